import tseslint from 'typescript-eslint';

const SCREEN_FOLDERS = ['catalogue', 'product', 'cart', 'orders', 'account', 'stores', 'content'];
const screenGlobs = SCREEN_FOLDERS.map((folder) => `src/${folder}/**`);
const screenImports = SCREEN_FOLDERS.flatMap((folder) => [`**/${folder}/*`, `**/${folder}/**`]);

// The server's layers, lowest first: a folder imports only itself and the folders before it.
// Beneath them all: money.ts, clock.ts, settings.ts, config.ts; above them: clientPage.ts,
// client.ts, app.ts, server.ts, and testing/ on top. Tests are exempt: they build the whole store.
const SERVER_LAYERS = ['http', 'db', 'auth', 'account', 'product', 'content', 'orders', 'pay', 'push', 'checkout', 'cart', 'fragments', 'api', 'site', 'demo'];
const SERVER_TOP_FILES = ['app.ts', 'server.ts', 'client.ts', 'clientPage.ts'];
const serverFolderImports = (folders) => folders.flatMap((folder) => [`**/${folder}/*`, `**/${folder}/**`]);
const serverLayerRules = [
  {
    files: ['server/money.ts', 'server/clock.ts', 'server/settings.ts', 'server/config.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: serverFolderImports(SERVER_LAYERS), message: 'The ground files of the server import no server folder.' }] }],
    },
  },
  ...SERVER_LAYERS.map((folder, index) => ({
    files: [`server/${folder}/**`],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{
        group: [...serverFolderImports([...SERVER_LAYERS.slice(index + 1), 'testing']), ...SERVER_TOP_FILES.map((file) => `**/${file}`)],
        message: `server/${folder}/ imports only the folders beneath it: ${SERVER_LAYERS.slice(0, index).join(', ') || 'none'}.`,
      }] }],
    },
  })),
];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'data/', 'bench/last.json'] },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
    },
  },
  {
    // the client's tests reach the demo store through the one entry the server exports for them
    files: ['src/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)server/(?!testing/demoStore\\.ts$)', message: 'The client reaches the demo store only through server/testing/demoStore.ts.' }] }],
    },
  },
  {
    // screens reach the container only through their context and the platform's interfaces
    files: [...screenGlobs, 'src/ui/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/platform/web/*', '**/platform/web/**'], message: 'Screens use the platform interfaces, never the web implementation.' }] }],
    },
  },
  {
    files: ['src/core/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: [...screenImports, '**/shell/*', '**/shell/**'], message: 'core imports no screen.' },
        { group: ['**/platform/web/*', '**/platform/web/**'], message: 'core uses the platform interfaces only.' },
      ] }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: [...screenImports, '**/shell/*', '**/shell/**', '**/core/*', '**/core/**'], message: 'The platform knows no screen.' }] }],
    },
  },
  ...serverLayerRules,
);
