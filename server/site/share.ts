import type { FastifyInstance } from 'fastify';
import { shareSendPage } from '../fragments/shareSend.ts';
import { queryValue } from '../http/form.ts';

/** Where the demo client sends shares when no forwarding service is set. */
export const SHARE_SEND_PATH = '/share/send.html';

const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  // the page runs nothing and loads nothing but the shared picture
  'content-security-policy': "default-src 'none'; img-src http: https:; style-src 'unsafe-inline'",
} as const;

export function registerShareSendPage(app: FastifyInstance): void {
  app.get(SHARE_SEND_PATH, async (request, reply) => {
    const field = (name: string) => queryValue(request, name) ?? '';
    const page = shareSendPage({ webid: field('webid'), url: field('url'), title: field('title'), pic: field('pic'), uid: field('uid') });
    return reply.headers(PAGE_HEADERS).send(page);
  });
}
