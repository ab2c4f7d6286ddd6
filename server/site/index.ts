import type { FastifyInstance } from 'fastify';
import { drawPicture } from './pictures/index.ts';
import type { Db } from '../db/open.ts';
import { registerPayPages } from './pay.ts';
import { sendPicture } from './raster.ts';
import { registerShareSendPage } from './share.ts';
import { registerPush } from './push.ts';
import type { PushHub } from '../push/hub.ts';
import type { PushLimits } from '../pushLimits.ts';
import { registerGoodsLink } from './goodsLink.ts';

// Top folders of the site's pictures. The built client keeps to index.html, assets/ and img/.
const PICTURE_ROOTS = ['app_image', 'data', 'images'] as const;

/**
 * Serves the site's pictures, whatever suffix the address has, as raster files made from
 * their SVG drawings (a phone paints a raster file far cheaper than an SVG document), and
 * the site's pages.
 */
export type SiteOptions = {
  readonly push?: { readonly hub: PushHub; readonly key: string | undefined; readonly limits?: PushLimits };
  /** The payment sandbox (PAY_SANDBOX=1): the demo's stand-in for a payment service. */
  readonly paySandbox: boolean;
};

export function registerSite(app: FastifyInstance, db: Db, { push, paySandbox }: SiteOptions): void {
  registerShareSendPage(app);
  if (push) registerPush(app, push.hub, push.key, push.limits);
  registerPayPages(app, db, paySandbox);
  registerGoodsLink(app);
  for (const folder of PICTURE_ROOTS) {
    app.get<{ Params: { '*': string } }>(`/${folder}/*`, async (request, reply) => {
      // Rich-text pictures arrive with doubled slashes ("…//images/upload/…").
      const path = `${folder}/${request.params['*']}`.replace(/\/{2,}/g, '/');
      return sendPicture(request, reply, path, () => drawPicture(path));
    });
  }
}
