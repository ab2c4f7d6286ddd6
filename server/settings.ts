import { clientPolicyOf, type ClientPolicy } from './clientPolicy.ts';
import { siteSettingOf, type SiteSetting } from './siteSetting.ts';
import { pushLimitsOf, type PushLimits } from './pushLimits.ts';

/** Settings of one store deployment that the server's behaviour depends on. */
export type Settings = {
  /** Password of the seeded demo member (env DEMO_PASSWORD). */
  readonly demoPassword: string;
  /** Key that the demo command sends push messages with (env PUSH_KEY); unset, none can be sent. */
  readonly pushKey?: string;
  /**
   * Which proxies in front of the server are believed about the client's address and https
   * (env TRUST_PROXY: "true", a hop count, or addresses and ranges separated by commas).
   * None unless set: anyone could otherwise claim any address.
   */
  readonly trustProxy?: boolean | number | string;
  /** The payment sandbox that pays without a payment service (env PAY_SANDBOX=1): for the demo only. */
  readonly paySandbox?: boolean;
  /** Where the absolute addresses the server writes point (env SITE_URL, else trusted Hosts). */
  readonly site?: SiteSetting;
  /** Bounds of the push streams (env PUSH_MAX_BACKLOG, PUSH_STREAMS_PER_ADDRESS). */
  readonly push?: PushLimits;
  /** Security headers of the client's page, from the client's own build settings (HTTP_URL, WEB_URL, …). */
  readonly clientPolicy?: ClientPolicy;
  /** Key that signs device cookies (env DEVICE_KEY); the server keeps one in its data folder. */
  readonly deviceKey?: string;
  /**
   * Origins other than the store's own whose pages may change data (env TRUSTED_ORIGINS,
   * separated by commas), such as a packaged app's. None unless set.
   */
  readonly trustedOrigins?: readonly string[];
};

function trustProxyOf(text: string | undefined): boolean | number | string {
  const value = (text ?? '').trim();
  if (value === '' || value === 'false' || value === '0') return false;
  if (value === 'true') return true;
  return /^\d+$/.test(value) ? Number(value) : value;
}

/**
 * Origins as a browser sends them in `Origin` ("https://shop.example", "capacitor://localhost"):
 * a packaged app's scheme is no web scheme, so they are compared as written, less a final "/".
 */
function originsOf(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((entry) => entry.trim().replace(/\/$/, '').toLowerCase())
    .filter((entry) => entry !== '')
    .map((entry) => {
      if (!/^[a-z][a-z\d+.-]*:\/\/[^/\s?#]+$/.test(entry)) throw new Error(`TRUSTED_ORIGINS holds no origin: ${entry}`);
      return entry;
    });
}

const DEFAULT_DEMO_PASSWORD = 'demo1234';

export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  return {
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    ...(env.PUSH_KEY ? { pushKey: env.PUSH_KEY } : {}),
    trustProxy: trustProxyOf(env.TRUST_PROXY),
    paySandbox: env.PAY_SANDBOX === '1',
    site: siteSettingOf(env),
    push: pushLimitsOf(env),
    clientPolicy: clientPolicyOf(env),
    ...(env.DEVICE_KEY ? { deviceKey: env.DEVICE_KEY } : {}),
    trustedOrigins: originsOf(env.TRUSTED_ORIGINS),
  };
}
