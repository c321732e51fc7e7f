/*
 * Lints the project with the recommended JavaScript and TypeScript rules, skipping build and
 * report folders. Browser globals apply everywhere; the last block adds Node's for scripts, the
 * bench runner and config files. Unused arguments pass when they start with an underscore.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'dist-sim/', 'dist-phone/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', {
        paths: [
          { name: 'lit-html/directives/unsafe-html.js', message: 'Data never becomes markup.' },
          { name: 'lit-html/directives/style-map.js', message: 'It writes a style attribute, refused by the page’s policy: use cssProps.' },
        ],
      }],
    },
  },
  { files: ['scripts/**', 'bench/run.mjs', '*.config.*'], languageOptions: { globals: { ...globals.node } } },
);
