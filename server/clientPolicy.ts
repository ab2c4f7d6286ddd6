/**
 * The security headers of the client's page. Its scripts, styles, workers and WebAssembly come
 * from the store's own origin only; pictures, frames and connections may also go where the
 * client's build settings point (the server reads the same variables the build read).
 */
export type ClientPolicy = { readonly headers: Readonly<Record<string, string>> };

/** Build settings by what the client does with them. */
const IMAGE_SETTINGS = ['WEB_URL', 'MAP_TILE_URL'] as const;
const FRAME_SETTINGS = ['WEB_URL', 'SHARE_SEND_URL'] as const;
const CONNECT_SETTINGS = ['HTTP_URL', 'PUSH_EVENTS_URL', 'QQ_WEIBO_API', 'SINA_WEIBO_API'] as const;
const FORM_SETTINGS = ['WEB_URL'] as const;

// A template's placeholder may stand for the first label of the host ("{s}.tiles.example").
const FIRST_LABEL_PLACEHOLDER = /^\{[a-z]+\}\./i;
const ADDRESS = /^(https?|wss?):\/\/([^/?#]+)/i;
const HOST_SOURCE = /^(\*\.)?[a-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/i;

/** The origin of an absolute address as a CSP source; null for an address on the page's own origin (relative). */
export function originSource(variable: string, address: string): string | null {
  const match = ADDRESS.exec(address.trim());
  if (!match) return null;
  const host = match[2].replace(FIRST_LABEL_PLACEHOLDER, '*.').replace(/^[^@]*@/, '');
  if (!HOST_SOURCE.test(host)) throw new Error(`${variable} does not name a host the page could be allowed to reach: ${address}`);
  return `${match[1].toLowerCase()}://${host.toLowerCase()}`;
}

function sources(env: NodeJS.ProcessEnv, variables: readonly string[], own: readonly string[]): string {
  const named = variables.flatMap((variable) => {
    const source = env[variable] ? originSource(variable, env[variable]) : null;
    return source ? [source] : [];
  });
  return [...new Set([...own, ...named])].join(' ');
}

export function clientPolicyOf(env: NodeJS.ProcessEnv): ClientPolicy {
  const directives = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    // the store's markup (editors' articles and descriptions) styles elements inline; attributes run no script
    "style-src-attr 'unsafe-inline'",
    // the client's stylesheets draw small icons as data: addresses
    `img-src ${sources(env, IMAGE_SETTINGS, ["'self'", 'data:'])}`,
    `frame-src ${sources(env, FRAME_SETTINGS, ["'self'"])}`,
    `connect-src ${sources(env, CONNECT_SETTINGS, ["'self'"])}`,
    `form-action ${sources(env, FORM_SETTINGS, ["'self'"])}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'self'",
  ];
  return {
    headers: {
      'content-security-policy': directives.join('; '),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    },
  };
}
