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
  ...layerRules(),
);
