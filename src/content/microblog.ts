import { clock } from '../core/clock';
import type { ScreenContext } from '../core/screen';
import type { StoreKey } from '../core/store';
import type { FormField } from '../platform/http';

export type MicroblogService = 'qq' | 'sina';

/** What the posting screen gives its wrapper: the app key at the service, and for Tencent Weibo the client's address. */
export interface MicroblogData {
  key: string;
  clientip?: string;
  [field: string]: unknown;
}

/** A request parameter; `pic` is the picture file of a post. */
export type MicroblogParameter = readonly [name: string, value: string] | readonly ['pic', Blob];

export type MicroblogCallback = (answer: string) => void;

interface ServiceRules {
  firstRequestId: number;
  token: StoreKey;
  lifetime: StoreKey;
  issued: StoreKey;
  /** Removed at logout. */
  loginKeys: StoreKey[];
  api(ctx: ScreenContext): string;
  component(ctx: ScreenContext): string;
  /** The request's own query items, before the parameters. */
  query(ctx: ScreenContext, data: MicroblogData): Array<[string, string]>;
  suffix: string;
  /** Whether a request refused for want of a token hands its callback to the login. */
  loginTakesCallback: boolean;
}

const RULES: Record<MicroblogService, ServiceRules> = {
  qq: {
    firstRequestId: 101,
    token: 'qqacctoken',
    lifetime: 'qqtokenexp',
    issued: 'qqcurrentime',
    loginKeys: ['qqacctoken', 'qqtokenexp', 'qqopenid'],
    api: (ctx) => ctx.settings.qq_weibo_api,
    component: (ctx) => ctx.settings.qq_login_component,
    query: (ctx, data) => [
      ['scope', 'all'],
      ['clientip', data.clientip || '127.0.0.1'],
      ['oauth_version', '2.a'],
      ['openid', ctx.store.get('qqopenid') ?? ''],
      ['oauth_consumer_key', data.key],
      ['access_token', ctx.store.get('qqacctoken') ?? ''],
    ],
    suffix: '',
    loginTakesCallback: false,
  },
  sina: {
    firstRequestId: 1001,
    token: 'sinaacctoken',
    lifetime: 'sinatokenexp',
    issued: 'sinacurrentime',
    loginKeys: ['sinaacctoken', 'sinatokenexp'],
    api: (ctx) => ctx.settings.sina_weibo_api,
    component: (ctx) => ctx.settings.sina_login_component,
    query: (ctx) => [['access_token', ctx.store.get('sinaacctoken') ?? '']],
    suffix: '.json',
    loginTakesCallback: true,
  },
};

/** A token must have this many seconds left to be used. */
export const LEAST_LIFETIME_S = 50;
const GET_TIMEOUT_MS = '6000';
const POST_TIMEOUT_MS = '60000';

/** Seconds a stored token has left: time of issue + lifetime − now. */
export function remainingLifetime(issued: string | undefined, lifetime: string | undefined, now: number): number {
  return Math.floor(Number(issued ?? 0) + Number(lifetime ?? 0) - now);
}

/**
 * The request wrapper of one microblog service for its posting screen. It takes the screen's
 * answer handler for itself and hands each answer to the callback of its own request.
 */
export function createMicroblog(ctx: ScreenContext, service: MicroblogService, data: MicroblogData, now: () => number = clock.phoneSeconds) {
  const rules = RULES[service];
  const callbacks = new Map<number, MicroblogCallback | undefined>();
  let nextId = rules.firstRequestId;

  ctx.request.setHandler((id, status, body) => {
    if (!callbacks.has(id) || (status !== 1 && status !== -1)) return;
    const callback = callbacks.get(id);
    callbacks.delete(id);
    if (status === 1) ctx.request.close(id);
    callback?.(status === 1 ? body : '-1');
  });

  /** Settles with the component's result, or null when it could not run (the shopper has been told). */
  const login = (callback?: MicroblogCallback): Promise<string | null> =>
    ctx.device.loginComponent(rules.component(ctx), JSON.stringify(data)).then((result) => {
      if (result !== null) callback?.(result);
      return result;
    });

  const checkLogin = () =>
    ctx.store.isSet(rules.token) && remainingLifetime(ctx.store.get(rules.issued), ctx.store.get(rules.lifetime), now()) >= LEAST_LIFETIME_S;

  const request = (path: string, callback: MicroblogCallback, parameters: readonly MicroblogParameter[] = [], method: 'get' | 'post' = 'get') => {
    if (!checkLogin()) {
      void login(rules.loginTakesCallback ? callback : undefined);
      return;
    }
    const id = nextId++;
    const base = rules.api(ctx) + path + rules.suffix;
    const fields = [...rules.query(ctx, data).map(([name, value]): FormField => ({ kind: 0, name, value })), ...parameters.map(asField)];
    callbacks.set(id, callback);
    if (method === 'get') {
      const query = fields.flatMap((f) => (f.kind === 0 ? [`${f.name}=${encodeURIComponent(f.value)}`] : [])).join('&');
      ctx.request.open(id, 'get', `${base}?${query}`, GET_TIMEOUT_MS);
    } else {
      // the query items as form fields, in order, each with its value as given
      ctx.request.open(id, 'post', base, POST_TIMEOUT_MS);
      for (const field of fields) ctx.request.addField(id, field);
    }
    ctx.request.send(id);
  };

  return {
    login,
    logout() {
      if (ctx.store.isSet(rules.token)) for (const key of rules.loginKeys) ctx.store.remove(key);
    },
    checkLogin,
    request,
  };
}

/** A parameter as a form field; the picture goes as a file. */
function asField([name, value]: MicroblogParameter): FormField {
  if (typeof value === 'string') return { kind: 0, name, value };
  return { kind: 1, name, value, fileName: value instanceof File ? value.name : 'pic' };
}

export type Microblog = ReturnType<typeof createMicroblog>;
