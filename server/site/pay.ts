import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/open.ts';
import { PAYMENT_ADDRESS_PATH, SANDBOX_PATH } from '../fragments/payment.ts';
import { requestValue } from '../http/form.ts';
import { findTrade, payTrade } from '../pay/trades.ts';
import { cashierPage, noPaymentPage, noTradePage, outcomePage, payContentPage } from './payPages.ts';
import { nowSeconds } from '../clock.ts';

export const PAY_CONTENT_PATH = '/mobile/pay_content.html';

const headers = (script: string) => ({
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  // framed by the client's page only, never by another site
  'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; ${script}; frame-ancestors 'self'`,
});

const newNonce = () => randomBytes(16).toString('base64');

const sendPage = (reply: FastifyReply, html: string, script = "script-src 'none'") => reply.headers(headers(script)).send(html);

/**
 * The site's payment pages: the store's payment page shown in the payment window, the payment
 * address, and, when `sandbox` is on, a sandbox that plays the payment service. The sandbox
 * knows a trade by its number alone, as a service would, so paying needs no session: it
 * pays without money, so it exists only in the demo.
 */
export function registerPayPages(app: FastifyInstance, db: Db, sandbox: boolean): void {
  app.get(PAY_CONTENT_PATH, async (request, reply) => {
    const result = requestValue(request, 'result');
    const kind = requestValue(request, 'for') === 'recharge' ? 'recharge' : 'order';
    const outcome = result === 'paid' || result === 'cancelled' ? { paid: result === 'paid', kind } as const : null;
    const nonce = newNonce();
    return sendPage(reply, payContentPage(nonce, outcome, sandbox), `script-src 'nonce-${nonce}'`);
  });

  if (!sandbox) {
    // no payment service is connected: say so rather than pretend to pay
    const noPayment = async (_request: FastifyRequest, reply: FastifyReply) => sendPage(reply.code(503), noPaymentPage());
    app.get(`/${PAYMENT_ADDRESS_PATH}`, noPayment);
    app.post(`/${PAYMENT_ADDRESS_PATH}`, noPayment);
    return;
  }

  app.get(`/${PAYMENT_ADDRESS_PATH}`, async (request, reply) => {
    const trade = findTrade(db, requestValue(request, 'out_trade_no') ?? '');
    if (!trade) return sendPage(reply.code(404), noTradePage());
    return reply.redirect(`/${SANDBOX_PATH}?out_trade_no=${encodeURIComponent(trade.tradeNo)}&back=1`);
  });
  const cashier = async (request: FastifyRequest, reply: FastifyReply) => {
    const trade = findTrade(db, requestValue(request, 'out_trade_no') ?? '');
    if (!trade) return sendPage(reply.code(404), noTradePage());
    const back = requestValue(request, 'back') === '1';
    const decision = requestValue(request, 'decision');
    if (decision !== 'pay' && decision !== 'cancel') return sendPage(reply, cashierPage(trade, back, `/${SANDBOX_PATH}`));
    const paid = decision === 'pay' && (payTrade(db, trade.tradeNo, nowSeconds()) || trade.paid);
    const backTo = back ? `${PAY_CONTENT_PATH}?result=${paid ? 'paid' : 'cancelled'}&for=${trade.kind}` : null;
    const nonce = newNonce();
    return sendPage(reply, outcomePage(findTrade(db, trade.tradeNo)!, paid, backTo, nonce), `script-src 'nonce-${nonce}'`);
  };
  app.get(`/${SANDBOX_PATH}`, cashier);
  app.post(`/${SANDBOX_PATH}`, cashier);
}
