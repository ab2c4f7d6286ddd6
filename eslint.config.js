import tseslint from 'typescript-eslint';

const SCREEN_FOLDERS = ['catalogue', 'product', 'cart', 'orders', 'account', 'stores', 'content'];

const inside = (folder) => [`**/${folder}/*`, `**/${folder}/**`];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/**
 * Layers, from the ground up: platform, core, ui, the screen folders, shell, main.tsx. An import
 * may only point down; a screen folder is a leaf; test support (testing/) is for tests only.
 * Each file gets one rule, since a later rule of the same name replaces an earlier one.
 */
function layerRules() {
  const layers = [
    { files: ['src/platform/**'], forbidden: [['core', 'ui', 'shell', 'testing', ...SCREEN_FOLDERS], 'The platform knows no screen.'] },
    { files: ['src/core/**'], forbidden: [['ui', 'shell', ...SCREEN_FOLDERS], 'core imports no ui, no screen and no shell.'] },
    { files: ['src/ui/**'], forbidden: [['shell', ...SCREEN_FOLDERS], 'ui imports no screen and no shell.'] },
    ...SCREEN_FOLDERS.map((folder) => ({
      files: [`src/${folder}/**`],
      forbidden: [['shell', ...SCREEN_FOLDERS.filter((other) => other !== folder)], 'A screen folder is a leaf: what two folders share moves down to ui/ or core/; the shell imports screens, never the other way.'],
    })),
  ];
  return layers.flatMap(({ files, forbidden: [folders, message] }) => {
    const patterns = (withTesting) => [
      { group: folders.flatMap(inside), message },
      ...(files[0] === 'src/platform/**' ? [] : [{ group: inside('platform/web'), message: 'Above the platform only its interfaces are used, never the web implementation.' }]),
      ...(withTesting ? [{ group: inside('testing'), message: 'Test support is for tests only.' }] : []),
    ];
    return [
      { files, ignores: TESTS, rules: { 'no-restricted-imports': ['error', { patterns: patterns(true) }] } },
      { files: files.map((glob) => glob.replace('/**', '/**/*.test.{ts,tsx}')), rules: { 'no-restricted-imports': ['error', { patterns: patterns(false) }] } },
    ];
  });
}

// The server's layers, lowest first: a folder imports only itself and the folders before it.
// Beneath them all: money.ts, clock.ts, settings.ts, config.ts; above them: clientPage.ts,
// client.ts, app.ts, server.ts, and testing/ on top. Tests are exempt: they build the whole store.
const SERVER_LAYERS = ['http', 'secrets', 'db', 'auth', 'account', 'product', 'content', 'orders', 'pay', 'push', 'checkout', 'cart', 'fragments', 'api', 'site', 'demo'];
const SERVER_TOP_FILES = ['app.ts', 'server.ts', 'client.ts', 'clientPage.ts'];
const serverLayerRules = [
  {
    files: ['server/money.ts', 'server/clock.ts', 'server/settings.ts', 'server/config.ts', 'server/siteSetting.ts', 'server/pushLimits.ts', 'server/clientPolicy.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: SERVER_LAYERS.flatMap(inside), message: 'The ground files of the server import no server folder.' }] }],
    },
  },
  ...SERVER_LAYERS.map((folder, index) => ({
    files: [`server/${folder}/**`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{
        group: [...[...SERVER_LAYERS.slice(index + 1), 'testing'].flatMap(inside), ...SERVER_TOP_FILES.map((file) => `**/${file}`)],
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
    files: ['src/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)server/(?!testing/demoStore\\.ts$)', message: 'The client reaches the demo store only through server/testing/demoStore.ts.' }] }],
    },
  },
  ...layerRules(),
  ...serverLayerRules,
);
