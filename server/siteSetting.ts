import { networkInterfaces } from 'node:os';

/** Where the absolute addresses the server writes (pictures, links, the payment form) point. */
export type SiteSetting = {
  /** The site's address, ending in "/" (env SITE_URL); when set, the request's Host never counts. */
  readonly url?: string;
  /** Without `url`: the host names a request may name to be answered with addresses of its own. */
  readonly hosts: readonly string[];
  /** Development (NODE_ENV=development): any Host is taken. */
  readonly anyHost: boolean;
  /** Without `url`, for a Host the store is not configured for. */
  readonly fallback: string;
};

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];
const WILDCARD_HOSTS = new Set(['', '0.0.0.0', '::', '[::]']);

export const DEFAULT_SITE: SiteSetting = { hosts: LOOPBACK, anyHost: false, fallback: 'http://localhost/' };

const bracketed = (address: string) => (address.includes(':') ? `[${address}]` : address);

/** Listening on every address, the server is reached by any of the machine's own. */
function ownAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((entries) => (entries ?? []).map((entry) => bracketed(entry.address)));
}

function siteUrlOf(text: string): string {
  const url = new URL(text);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username) {
    throw new Error(`SITE_URL is not a site address: ${text}`);
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

export function siteSettingOf(env: NodeJS.ProcessEnv): SiteSetting {
  const host = (env.HOST ?? '').trim().toLowerCase();
  const hosts = WILDCARD_HOSTS.has(host) ? [...LOOPBACK, ...ownAddresses()] : [...LOOPBACK, bracketed(host)];
  return {
    ...(env.SITE_URL ? { url: siteUrlOf(env.SITE_URL) } : {}),
    hosts,
    anyHost: env.NODE_ENV === 'development',
    fallback: `http://localhost:${env.PORT || 8080}/`,
  };
}
