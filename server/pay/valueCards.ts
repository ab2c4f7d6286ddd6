import { verifyAgainstNobody } from '../secrets/password.ts';
import type { Db } from '../db/open.ts';
import { balanceOf, changeBalance, CHANGE_CARD, useValueCard, valueCardBySn } from '../db/repo/balance.ts';
import { formatYuan } from '../money.ts';
import { ORDER_MESSAGES as M } from '../orders/messages.ts';
import { cardPasswordMatches } from '../secrets/cardPasswords.ts';

/**
 * Credits a stored-value card to a member: the card is taken and the balance raised in one
 * step, so of two requests with the same card only one credits it. Rejects with HashQueueFull
 * when the password cannot be hashed now.
 */
export async function rechargeByCard(db: Db, userId: number, sn: string, password: string, now: number): Promise<{ balance: number } | string> {
  if (sn === '') return M.noCardNumber;
  if (password === '') return M.noCardPassword;
  const card = valueCardBySn(db, sn);
  // a card number that is none costs the same hashing, so the time tells nothing
  const matches = card ? await cardPasswordMatches(password, card.vc_pwd) : await verifyAgainstNobody(password);
  if (!card || !matches) return M.badCard;
  if (card.used_time > 0) return M.cardUsed;
  if (now > card.end_time) return M.cardExpired;
  return db.transaction(() => {
    if (!useValueCard(db, card.card_id, userId, now)) return M.cardUsed;
    changeBalance(db, userId, card.card_money, now, CHANGE_CARD, `储值卡 ${card.vc_sn} 充值 ${formatYuan(card.card_money)} 元`);
    return { balance: balanceOf(db, userId) };
  })();
}
