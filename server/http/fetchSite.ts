import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Where the browser says a request came from (Fetch Metadata `Sec-Fetch-Site`). The store's
 * API changes data over GET, and a Lax cookie rides along on another site's top-level GET, so
 * the session alone cannot tell the store's own page from another site's.
 *
 * Passes: no header (other clients, older browsers), `same-origin`, `none` (typed or
 * bookmarked). Anything else is another site — `same-site` too, since a sibling host may be
 * anyone's — unless its `Origin` is one the store trusts (TRUSTED_ORIGINS).
 */
const OWN_SITE = new Set(['same-origin', 'none']);

export function isFromOtherSite(headers: FastifyRequest['headers'], trustedOrigins: ReadonlySet<string>): boolean {
  const site = headers['sec-fetch-site'];
  if (site === undefined || OWN_SITE.has(String(site))) return false;
  const origin = headers.origin;
  return typeof origin !== 'string' || !trustedOrigins.has(origin.toLowerCase());
}

const VERDICT = Symbol('from another site');
type Judged = FastifyRequest & { readonly [VERDICT]?: boolean };
const NONE_TRUSTED: ReadonlySet<string> = new Set();

/** Judges a request when asked (the headers stay as they came): most requests never ask. */
export function registerSiteCheck(app: FastifyInstance, trustedOrigins: readonly string[]): void {
  const trusted = new Set(trustedOrigins);
  app.decorateRequest(VERDICT, {
    getter(this: FastifyRequest) {
      return isFromOtherSite(this.headers, trusted);
    },
  });
}

/** True when the browser says the request came from another site's page that the store does not trust. */
export function fromOtherSite(request: FastifyRequest): boolean {
  return (request as Judged)[VERDICT] ?? isFromOtherSite(request.headers, NONE_TRUSTED);
}
