import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress.ts';
import { inlineStartStyles } from './scripts/inlineStartStyles.ts';

/** Settings of a store deployment, fixed at build time from the environment. */
const SETTING_VARIABLES = {
  http_url: 'HTTP_URL',
  web_url: 'WEB_URL',
  share_send_url: 'SHARE_SEND_URL',
  share_uid: 'SHARE_UID',
  share_link: 'SHARE_LINK',
  map_tile_url: 'MAP_TILE_URL',
  map_key: 'MAP_KEY',
  map_attribution: 'MAP_ATTRIBUTION',
  push_events_url: 'PUSH_EVENTS_URL',
  qq_weibo_api: 'QQ_WEIBO_API',
  sina_weibo_api: 'SINA_WEIBO_API',
  qq_login_component: 'QQ_LOGIN_COMPONENT',
  sina_login_component: 'SINA_LOGIN_COMPONENT',
  qq_weibo_app_key: 'QQ_WEIBO_APP_KEY',
  sina_weibo_app_key: 'SINA_WEIBO_APP_KEY',
} as const;

function buildSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [key, variable] of Object.entries(SETTING_VARIABLES)) {
    const value = process.env[variable];
    if (value) settings[key] = value;
  }
  return settings;
}

/**
 * The home screen's request starts with the page, before the script has run; the request
 * layer's own fetch of the same address then takes the preloaded answer.
 */
function preloadHomeRequest(settings: Record<string, string>): Plugin {
  const apiBase = settings.http_url || '/json/';
  return {
    name: 'preload-home-request',
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'fetch', crossorigin: 'use-credentials', href: `${apiBase}getIndex.php?first=Y&field=is_new` },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** The store's name on the home screen, fixed at build time like the other settings. */
const STORE_NAME = process.env.STORE_NAME || '商城';
const STORE_SHORT_NAME = process.env.STORE_SHORT_NAME || STORE_NAME;
const THEME = '#d12d30';

/** The page's description for search engines and link previews, from the store's name. */
function storeDescription(): Plugin {
  return {
    name: 'store-description',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { name: 'description', content: `${STORE_NAME}：在手机上逛商品、加入购物车、下单和查看订单` },
        injectTo: 'head',
      },
    ],
  };
}
const BACKGROUND = '#f4f4f4';

/**
 * The installable, offline shell: the page, scripts, styles and the client's own pictures are
 * precached; the store's pictures go to a bounded cache; answers and site pages never do
 * (`src/platform/web/sw.ts`).
 */
function offlineShell(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    // the glob below lists the build's files, the public ones included: named here as well,
    // each would be in the worker's list twice
    includeManifestIcons: false,
    manifest: {
      name: STORE_NAME,
      short_name: STORE_SHORT_NAME,
      lang: 'zh-CN',
      dir: 'ltr',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME,
      background_color: BACKGROUND,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    // the worker is built from its own source, which installs the shell several files at a time
    strategies: 'injectManifest',
    srcDir: 'src/platform/web',
    filename: 'sw.ts',
    injectManifest: { globPatterns: ['**/*.{html,js,css,png,svg,ico}'] },
  });
}

const settings = buildSettings();

export default defineConfig({
  base: './',
  plugins: [preact(), preloadHomeRequest(settings), storeDescription(), inlineStartStyles(), offlineShell(), precompress()],
  define: { __STORE_SETTINGS__: JSON.stringify(settings) },
  build: { outDir: 'dist', target: 'es2022', assetsInlineLimit: 0, modulePreload: { polyfill: false } },
  server: { proxy: { '/json': 'http://localhost:8080' } },
});
