// @ts-check
import js from '@eslint/js';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The layers of the app, each allowed to import only the layers below it:
 * pages → components → core → platform; the contract stands apart and imports nothing of ours.
 * Auto-imported components draw no import, so the UI kit and the general components are the only ones auto-imported.
 */
const ours = (layer) => [`@/${layer}`, `@/${layer}/**`, `**/${layer}/**`];
const app = ['@/App.vue', '@/screens', '@/main', '**/screens', '**/App.vue'];

const layer = (files, message, ...forbidden) => ({
  files,
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': ['error', { patterns: [{ group: forbidden.flatMap((f) => (Array.isArray(f) ? f : ours(f))), message }] }],
  },
});

export default tseslint.config(
  { ignores: ['dist/', 'data/', '.bench/', 'e2e/artifacts/', 'components.d.ts', 'test/fixtures/', 'e2e/**/harness/dist/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  // formatting is the code's own, not a lint matter
  pluginVue.configs['no-layout-rules'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      // screens are named after their page path (index.vue, post.vue); components and props keep the names of the
      // system (x7rCard, faNavbar, `source_id`)
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/prop-name-casing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  // the one place server HTML is drawn, after the sanitiser
  { files: ['src/platform/rich-text/RichText.vue'], rules: { 'vue/no-v-html': 'off' } },
  // a test may define the small components it mounts
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  { files: ['src/**'], languageOptions: { globals: globals.browser } },
  { files: ['server/**', 'build/**', 'bench/**', 'e2e/**', 'test/**', '*.config.{js,ts}'], languageOptions: { globals: globals.node } },

  layer(['src/platform/**'], 'The platform layer imports nothing of the app.', 'core', 'components', 'pages', 'contract', app),
  layer(['src/core/**'], 'Core never imports a screen or a component.', 'components', 'pages', app),
  layer(['src/components/**'], 'Components never import a screen.', 'pages', app),
  layer(['src/contract/**'], 'The contract is shared with the server: it imports nothing of the app.', 'core', 'platform', 'components', 'pages', app),
  layer(['server/**'], 'The server takes only the contract from the app.', ['@/**', '**/src/**', '!**/src/contract', '!**/src/contract/**']),
);
