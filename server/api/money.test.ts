/*
 * Follows a member's money through the endpoints: the balance log, recharge requests and their
 * payment, and stored-value cards. The sums build on the demo member's opening balance of 1288.00,
 * and each test starts a store of its own, so they do not add up across tests. Requests are paid
 * through the sandbox cashier under the trade number built from the request's answer. Where
 * crediting once matters, the tests also read the tables, since an answer alone would not show a
 * second credit.
 */
import { describe, expect, it } from 'vitest';
import { hashPasswordSync } from '../secrets/password.ts';
import { insertUser } from '../db/repo/users.ts';
import { CARD_LIMITS, TOO_MANY_CARD_TRIES } from '../pay/cardLimits.ts';
import { DEMO_VALUE_CARDS } from '../demo/seed/money.ts';
import { prepared } from '../db/statements.ts';
import { loggableUrl } from '../http/logging.ts';
import { placeBlocks } from '../testing/orders.ts';
import { DEMO_ID, demoShopper, shopper, type Shopper } from '../testing/shopper.ts';

/**
 * Four separate seeded cards, so that a test can use up the tries on one and still have others
 * that were never touched.
 */
const [CARD, SECOND_CARD, THIRD_CARD, FOURTH_CARD] = DEMO_VALUE_CARDS;

const recharge = (member: Shopper, amount: string, note = '') =>
  member.post('insert_account.php', [
    ['user_id', String(DEMO_ID)],
    ['user_note', note],
    ['amount', amount],
  ]);
const requests = (member: Shopper, page = 0) =>
  member.post('user_account.php', [
    ['user_id', String(DEMO_ID)],
    ['page', String(page)],
  ]);
/**
 * The page and member travel in the address although this is a POST; the body stays empty.
 */
const balanceLog = (member: Shopper, page = 0) => member.post(`account_log.php?page=${page}&uid=${DEMO_ID}`, []);
const card = (member: Shopper, sn: string, pwd: string, userId = DEMO_ID) =>
  member.get(`add_user_money.php?vc_sn=${sn}&vc_pwd=${pwd}&user_id=${userId}`);

/**
 * Builds the body for raw requests, which tests use when they need the status code or the exact
 * text of the answer.
 */
const form = (fields: Record<string, string>) => {
  const payload = new FormData();
  for (const [name, value] of Object.entries(fields)) payload.append(name, value);
  return payload;
};

/** The sandbox's "确认付款" for a trade number, as the cashier page posts it. */
const payInSandbox = (member: Shopper, tradeNo: string) =>
  member
    .raw({ method: 'POST', url: '/pay/sandbox.php', payload: form({ out_trade_no: tradeNo, back: '1', decision: 'pay' }) })
    .then((response) => response.statusCode);

describe('the balance log', () => {
  it('shows the balance and its changes, newest first; "[]" past the last page', async () => {
    const { db, demo } = await demoShopper();
    // Pays 10.00 of the order from the balance, so 1288.00 falls to 1278.00 and the log gains a
    // "-10.00" entry above the opening one.
    await placeBlocks(demo, db, DEMO_ID, 1, { surplus: '10.00' });
    expect(await balanceLog(demo)).toEqual({
      surplus_amount: '1278.00',
      account_log: [
        { change_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/), type: '订单支付', user_money: '-10.00', change_desc: expect.stringMatching(/^支付订单 \d+$/) },
        { change_time: expect.any(String), type: '充值', user_money: '+1288.00', change_desc: '开户充值' },
      ],
    });
    expect(await demo.raw({ method: 'POST', url: `/json/account_log.php?page=1&uid=${DEMO_ID}` }).then((r) => r.body)).toBe('[]');
  });
});

describe('recharge requests', () => {
  // Both ends of the range are tried: 0.01 passes, 0 and 50000.01 do not. Spaces around a number
  // are tolerated, but a field of spaces alone is no amount.
  it.each([
    ['0', false],
    ['-5', false],
    ['  ', false],
    ['12a', false],
    ['50000.01', false],
    ['0.01', true],
    ['100', true],
    [' 88.5 ', true],
  ])('an amount of "%s" accepted: %s', async (amount, accepted) => {
    const { demo } = await demoShopper();
    const answer = await recharge(demo, amount);
    expect(answer.code).toBe(accepted ? 1 : 0);
    if (!accepted) expect(answer.info).toBe('请输入正确的充值金额（0.01 至 50000 元）');
  });

  it('answers the id, time and amount that make its trade number, and lists it unconfirmed', async () => {
    const { demo } = await demoShopper();
    const answer = await recharge(demo, '100', '<b>note</b>');
    // The sent "100" comes back as "100.00". The time is a number here because it becomes part of
    // a trade number; in the list below it is formatted text.
    expect(answer).toEqual({ code: 1, info: '您的充值申请已提交，请尽快付款', id: expect.any(Number), add_time: expect.any(Number), amount: '100.00' });
    expect(await requests(demo)).toEqual({
      surplus_amount: '1288.00',
      list: [{ id: answer.id, add_time: expect.any(String), process_type: '充值', amount: '100.00', user_note: '<b>note</b>', admin_note: '', is_paid: '未确认' }],
    });
    // Page 1 of a single request is past the end, so the answer is a bare array without the
    // balance.
    expect(await demo.raw({ method: 'POST', url: '/json/user_account.php', payload: form({ user_id: String(DEMO_ID), page: '1' }) }).then((r) => r.body)).toBe('[]');
  });

  // The same request can be paid under two trade numbers: the list shows its time only to the
  // minute, so a number built from there carries the id alone, while the form's answer supplies
  // the exact seconds as well.
  it.each([
    ['"oo" + id, from the list', (a: { id: number; add_time: number }) => `oo${a.id}`],
    ['"oo" + add_time + id, from the form', (a: { id: number; add_time: number }) => `oo${a.add_time}${a.id}`],
  ])('paid under %s, credits the balance once however often the service calls back', async (_, tradeNo) => {
    const { db, demo } = await demoShopper();
    const answer = await recharge(demo, '100');
    expect(await payInSandbox(demo, tradeNo(answer))).toBe(200);
    // The second payment is answered with 200 like the first; the balance below proves that it
    // credited nothing more.
    expect(await payInSandbox(demo, tradeNo(answer))).toBe(200);
    // In fen: 128,800 to begin with plus one recharge of 10,000.
    expect(prepared(db, 'SELECT user_money FROM users WHERE user_id = ?').get(DEMO_ID)).toEqual({ user_money: 138_800 });
    expect((await requests(demo)).list[0].is_paid).toBe('已完成');
    expect((await balanceLog(demo)).account_log[0]).toMatchObject({ type: '充值', user_money: '+100.00' });
  });

  // The emoji row shows what counts as a character: 200 of them are 400 UTF-16 units, so a limit
  // on `length` would wrongly refuse them.
  it.each([
    ['200 characters', '备'.repeat(200), true],
    ['200 characters outside the basic plane', '😀'.repeat(200), true],
    ['201 characters', 'x'.repeat(201), false],
    ['100,000 characters', 'x'.repeat(100_000), false],
  ])('a note of %s is kept whole or refused, never cut', async (_, note, accepted) => {
    const { demo } = await demoShopper();
    const answer = await recharge(demo, '100', note);
    if (!accepted) {
      expect(answer).toEqual({ code: 0, info: '会员备注不能超过200个字符！' });
      // A refused note must leave no request behind, not even one without its note.
      expect(await demo.raw({ method: 'POST', url: '/json/user_account.php', payload: form({ user_id: String(DEMO_ID), page: '0' }) }).then((r) => r.json())).toMatchObject({ list: [] });
      return;
    }
    expect(answer.code).toBe(1);
    expect((await requests(demo)).list[0].user_note).toBe(note);
  });

  it('a trade number whose time is not the request’s pays nothing', async () => {
    const { demo } = await demoShopper();
    const answer = await recharge(demo, '100');
    // One second off is enough to make the number unknown, although the id in it is real.
    expect(await payInSandbox(demo, `oo${answer.add_time - 1}${answer.id}`)).toBe(404);
  });

  it('cancels an unpaid request and answers the list afresh; a paid one stays', async () => {
    const { demo } = await demoShopper();
    const first = await recharge(demo, '10');
    const second = await recharge(demo, '20');
    // Only the second request is paid, so the balance becomes 1308.00 and cancelling the first
    // leaves the paid one alone in the list.
    await payInSandbox(demo, `oo${second.id}`);
    const cancel = (id: number) => demo.post('cancel_account.php', [['id', String(id)], ['user_id', String(DEMO_ID)]]);
    expect(await cancel(first.id)).toEqual({ surplus_amount: '1308.00', list: [expect.objectContaining({ id: second.id })] });
    // A paid request cannot be cancelled, and the message does not tell whether it was missing or
    // paid.
    expect(await cancel(second.id)).toEqual({ code: 0, info: '该充值申请不存在或已付款' });
  });
});

describe('stored-value cards', () => {
  // A wrong password and an unknown card number get the same message, so the answer does not
  // reveal which card numbers exist.
  it.each([
    ['', CARD.password, '卡号不能为空'],
    [CARD.vc_sn, '', '密码不能为空'],
    [CARD.vc_sn, SECOND_CARD.password, '储值卡号或密码错误'],
    ['0000', CARD.password, '储值卡号或密码错误'],
  ])('card "%s" with password "%s" is refused: %s', async (sn, pwd, info) => {
    const { demo } = await demoShopper();
    expect(await card(demo, sn, pwd)).toEqual({ code: 0, info });
  });

  it('credits a card once and answers the new balance', async () => {
    const { demo } = await demoShopper();
    expect(await card(demo, CARD.vc_sn, CARD.password)).toEqual({ code: 1, info: { user_money: '1388.00' } });
    // With the right password a spent card is named as used, unlike the general message for a
    // wrong one.
    expect(await card(demo, CARD.vc_sn, CARD.password)).toEqual({ code: 0, info: '该储值卡已经使用过了' });
    expect((await balanceLog(demo)).account_log[0]).toMatchObject({ type: '储值卡', user_money: '+100.00' });
  });

  it('used twice at once, credits once', async () => {
    const { db, demo } = await demoShopper();
    // Both requests are under way together, so each may find the card unused when it first looks;
    // just one may win.
    const answers = await Promise.all([card(demo, CARD.vc_sn, CARD.password), card(demo, CARD.vc_sn, CARD.password)]);
    // The codes are sorted because either request may be the one that wins.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1]);
    expect(prepared(db, 'SELECT user_money FROM users WHERE user_id = ?').get(DEMO_ID)).toEqual({ user_money: 138_800 });
    // Change type 1 is the stored-value card entry, so a second credit would show as a second row.
    expect(prepared(db, 'SELECT COUNT(*) AS n FROM account_log WHERE change_type = 1').get()).toEqual({ n: 1 });
  });

  it('keeps card passwords out of the logs and out of the database', async () => {
    const { db } = await demoShopper();
    // The card number and password travel in the query, so the loggable form of the address drops
    // the query altogether.
    expect(loggableUrl(`/json/add_user_money.php?vc_sn=${CARD.vc_sn}&vc_pwd=${CARD.password}&user_id=1`)).toBe('/json/add_user_money.php');
    const stored = prepared(db, 'SELECT vc_pwd FROM value_cards WHERE vc_sn = ?').get(CARD.vc_sn) as { vc_pwd: string };
    expect(stored.vc_pwd).not.toContain(CARD.password);
  });

  describe('guessed passwords', () => {
    // This second member really signs in, so the account needs a genuine password hash. The
    // sign-in is checked at once, since a failed one would make later refusals mean something
    // else.
    async function withSecondMember() {
      const store = await demoShopper();
      const otherId = insertUser(store.db, { user_name: 'other', password_hash: hashPasswordSync('other-pw-1'), reg_time: 0 });
      const other = shopper(store.app);
      expect((await other.signin('other', 'other-pw-1')).code).toBe(1);
      return { ...store, other, otherId };
    }
    // Tries run one after another with passwords counting up from 100000, and the messages are
    // returned in order, so a test can tell at which try the limit set in.
    const wrongTries = async (member: Shopper, sn: string, times: number, userId = DEMO_ID) => {
      const answers = [];
      for (let n = 0; n < times; n++) answers.push((await card(member, sn, String(100000 + n), userId)).info);
      return answers;
    };

    it('stop at the card’s limit: then even its right password is refused, for any member, and another card is not', async () => {
      const { db, demo, other, otherId } = await withSecondMember();
      // Exactly the permitted number of tries still hear "wrong card or password"; the next one,
      // right or not, meets the limit.
      expect(await wrongTries(demo, CARD.vc_sn, CARD_LIMITS.perCard)).toEqual(Array(CARD_LIMITS.perCard).fill('储值卡号或密码错误'));
      expect(await card(demo, CARD.vc_sn, CARD.password)).toEqual({ code: 0, info: TOO_MANY_CARD_TRIES });
      // The second member has made no tries yet, so this refusal can come only from the count kept
      // for the card.
      expect(await card(other, CARD.vc_sn, CARD.password, otherId)).toEqual({ code: 0, info: TOO_MANY_CARD_TRIES });
      // An unused card has `used_time` 0: the right password, sent while the card was blocked,
      // must not have spent it.
      expect(prepared(db, 'SELECT used_time FROM value_cards WHERE vc_sn = ?').get(CARD.vc_sn)).toEqual({ used_time: 0 });
      // The same member succeeds with another card, so reaching one card's limit does not use up
      // the member's own.
      expect(await card(demo, SECOND_CARD.vc_sn, SECOND_CARD.password)).toEqual({ code: 1, info: { user_money: '1388.00' } });
    });

    it('sent all at once, are still held to the card’s limit', async () => {
      const { demo } = await withSecondMember();
      // Twenty tries start before any has finished, so a limit that counted only finished checks
      // would let too many through.
      const answers = await Promise.all(Array.from({ length: 20 }, (_, n) => card(demo, CARD.vc_sn, String(200000 + n))));
      const wrong = answers.filter((answer) => answer.info === '储值卡号或密码错误').length;
      // As many as the card's limit reach the password check, and all the others are turned away
      // by the limit itself.
      expect([wrong, answers.length - wrong]).toEqual([CARD_LIMITS.perCard, 20 - CARD_LIMITS.perCard]);
      expect(answers.filter((answer) => answer.info === TOO_MANY_CARD_TRIES)).toHaveLength(20 - CARD_LIMITS.perCard);
    });

    it('stop at the member’s limit over many cards, while another member’s tries go on', async () => {
      const { demo, other, otherId } = await withSecondMember();
      // The tries are split over two card numbers so that together they reach the member's limit.
      const half = CARD_LIMITS.perMember / 2;
      await wrongTries(demo, '8800199998', half);
      await wrongTries(demo, '8800199999', half);
      // No try was made on this card before and its password is right, so only the member's own
      // count can refuse it.
      expect(await card(demo, THIRD_CARD.vc_sn, THIRD_CARD.password)).toEqual({ code: 0, info: TOO_MANY_CARD_TRIES });
      expect(await card(other, FOURTH_CARD.vc_sn, FOURTH_CARD.password, otherId)).toEqual({ code: 1, info: { user_money: '500.00' } });
    });
  });
});
