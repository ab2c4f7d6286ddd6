/*
 * Gives the pay screen the markup for one order, found by its number. The action, the login and
 * the ownership are checked in that order, and each failure answers error 1 with a message.
 */
import type { FastifyInstance } from 'fastify';
import { ownMember } from '../auth/member.ts';
import { MESSAGES } from '../checkout/messages.ts';
import { orderBySn } from '../db/repo/placedOrders.ts';
import { payInfoMarkup } from '../fragments/payment.ts';
import { sendJson } from '../http/answer.ts';
import { queryValue } from '../http/form.ts';
import type { ApiDeps } from './types.ts';

/** "payorder.php": a member's order as the pay screen shows it. */
export function register(app: FastifyInstance, { db }: ApiDeps): void {
  app.get('/payorder.php', async (request, reply) => {
    if (queryValue(request, 'act') !== 'getpayinfo') return sendJson(reply, { error: 1, message: MESSAGES.noSuchOrder });
    const member = ownMember(request);
    if (member === null) return sendJson(reply, { error: 1, message: MESSAGES.notLoggedIn });
    const order = orderBySn(db, queryValue(request, 'ordersn') ?? '');
    // The lookup goes by number alone, so the owner is compared here. Both cases share one
    // message, which does not reveal that the number exists.
    if (!order || order.user_id !== member) return sendJson(reply, { error: 1, message: MESSAGES.noSuchOrder });
    return sendJson(reply, { error: 0, message: '', result: payInfoMarkup(order) });
  });
}
