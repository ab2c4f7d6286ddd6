import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { precompress } from './scripts/precompress.ts';

/** Settings of a store deployment, fixed at build time from the environment. */
const SETTING_VARIABLES = {
  http_url: 'HTTP_URL',
  web_url: 'WEB_URL',
  share_send_url: 'SHARE_SEND_URL',
  share_uid: 'SHARE_UID',
  share_link: 'SHARE_LINK',
  map_script_url: 'MAP_SCRIPT_URL',
  map_key: 'MAP_KEY',
  qq_weibo_api: 'QQ_WEIBO_API',
  sina_weibo_api: 'SINA_WEIBO_API',
  qq_login_component: 'QQ_LOGIN_COMPONENT',
  sina_login_component: 'SINA_LOGIN_COMPONENT',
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

const settings = buildSettings();

export default defineConfig({
  base: './',
  plugins: [preact(), preloadHomeRequest(settings), precompress()],
  define: { __STORE_SETTINGS__: JSON.stringify(settings) },
  build: { outDir: 'dist', target: 'es2020', assetsInlineLimit: 0 },
  server: { proxy: { '/json': 'http://localhost:8080' } },
});
