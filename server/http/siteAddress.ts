import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEFAULT_SITE, type SiteSetting } from '../siteSetting.ts';

/** A host name or bracketed IPv6 address, then an optional port: nothing that could move the address elsewhere. */
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i;

const SETTING = Symbol('site setting');
type WithSetting = FastifyRequest & { readonly [SETTING]?: SiteSetting };

export function registerSiteAddress(app: FastifyInstance, setting: SiteSetting = DEFAULT_SITE): void {
  app.decorateRequest(SETTING, { getter: () => setting });
}

/** The site's own address for this request, ending in "/". */
export function siteOf(request: FastifyRequest): string {
  const setting = (request as WithSetting)[SETTING] ?? DEFAULT_SITE;
  if (setting.url) return setting.url;
  const host = request.host;
  const name = HOST_HEADER.exec(host)?.[1].toLowerCase();
  if (name !== undefined && (setting.anyHost || setting.hosts.includes(name))) return `${request.protocol}://${host}/`;
  return setting.fallback;
}
