import type { FastifyInstance } from 'fastify';
import { drawPicture } from './pictures/index.ts';
import type { Db } from '../db/open.ts';
import { registerPayPages } from './pay.ts';
import { registerShareSendPage } from './share.ts';
import { registerPush } from './push.ts';
import type { PushHub } from '../push/hub.ts';
import { registerGoodsLink } from './goodsLink.ts';

// Top folders of the site's pictures. The built client keeps to index.html, assets/ and img/.
const PICTURE_ROOTS = ['app_image', 'data', 'images'] as const;

const PICTURE_HEADERS = {
  'content-type': 'image/svg+xml',
  'cache-control': 'public, max-age=86400',
  'x-content-type-options': 'nosniff',
  // Opened on its own, a picture may do nothing but draw.
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
} as const;

/** Serves the site's pictures, drawn as SVG whatever suffix the address has, and its pages. */
export function registerSite(app: FastifyInstance, db: Db, push?: { hub: PushHub; key: string | undefined }): void {
  registerShareSendPage(app);
  if (push) registerPush(app, push.hub, push.key);
  registerPayPages(app, db);
  registerGoodsLink(app);
  for (const folder of PICTURE_ROOTS) {
    app.get<{ Params: { '*': string } }>(`/${folder}/*`, async (request, reply) => {
      // Rich-text pictures arrive with doubled slashes ("…//images/upload/…").
      const path = `${folder}/${request.params['*']}`.replace(/\/{2,}/g, '/');
      const picture = drawPicture(path);
      if (picture === undefined) return reply.callNotFound();
      return reply.headers(PICTURE_HEADERS).send(picture);
    });
  }
}
