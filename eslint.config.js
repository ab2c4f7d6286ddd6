import tseslint from 'typescript-eslint';

const SCREEN_FOLDERS = ['catalogue', 'product', 'cart', 'orders', 'account', 'stores', 'content'];
const screenGlobs = SCREEN_FOLDERS.map((folder) => `src/${folder}/**`);
const screenImports = SCREEN_FOLDERS.flatMap((folder) => [`**/${folder}/*`, `**/${folder}/**`]);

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
);
