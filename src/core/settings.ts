/** Settings fixed when the client is built; the API and site bases fall back to the page's origin, the share send page and the push stream to the site's. */
export interface Settings {
  http_url: string;
  web_url: string;
  /** Send page of the share-forwarding service. */
  share_send_url: string;
  /** The store's account id at the share-forwarding service. */
  share_uid: string;
  /** Link shared when the app itself is recommended. */
  share_link: string;
  /** Map tiles as an address template ("https://…/{z}/{x}/{y}.png"); empty: the map draws on a plain ground. */
  map_tile_url: string;
  /** Access key of the tile service, put where the template says {key}. */
  map_key: string;
  /** The tile service's credit line, shown on the map. */
  map_attribution: string;
  /** The store's push message stream. */
  push_events_url: string;
  qq_weibo_api: string;
  sina_weibo_api: string;
  qq_login_component: string;
  sina_login_component: string;
  /** The store's app keys at the two microblog services, handed to their login components. */
  qq_weibo_app_key: string;
  sina_weibo_app_key: string;
}

export type BuildSettings = Partial<Record<keyof Settings, string>>;

declare const __STORE_SETTINGS__: BuildSettings | undefined;

export function resolveSettings(built: BuildSettings, origin: string): Settings {
  const pick = (key: keyof Settings) => built[key] ?? '';
  const web_url = built.web_url || `${origin}/`;
  return {
    http_url: built.http_url || `${origin}/json/`,
    web_url,
    // without a forwarding service, the site's own send page shows what would be posted
    share_send_url: built.share_send_url || `${web_url}share/send.html`,
    share_uid: pick('share_uid'),
    share_link: built.share_link || web_url,
    map_tile_url: pick('map_tile_url'),
    map_key: pick('map_key'),
    map_attribution: pick('map_attribution'),
    push_events_url: built.push_events_url || `${web_url}push/events`,
    qq_weibo_api: pick('qq_weibo_api'),
    sina_weibo_api: pick('sina_weibo_api'),
    qq_login_component: pick('qq_login_component'),
    sina_login_component: pick('sina_login_component'),
    qq_weibo_app_key: pick('qq_weibo_app_key'),
    sina_weibo_app_key: pick('sina_weibo_app_key'),
  };
}

export function builtSettings(): Settings {
  const built = typeof __STORE_SETTINGS__ === 'undefined' ? {} : __STORE_SETTINGS__;
  return resolveSettings(built, globalThis.location?.origin ?? '');
}
