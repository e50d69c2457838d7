// @ts-check
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { builtinRules } from 'eslint/use-at-your-own-risk';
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

/** The page areas, one folder each under src/pages (ask, member, other …). */
const areas = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/** Every way an import can name the page area `area`: by the alias, by a path through `pages/`, or relatively from a sibling area. */
const area = (name) => [`@/pages/${name}`, `@/pages/${name}/**`, `**/pages/${name}/**`, `../${name}/**`, `../../${name}/**`, `../../../${name}/**`];

const restricted = builtinRules.get('no-restricted-imports');
if (!restricted) throw new Error('ESLint lacks no-restricted-imports');
/** `no-restricted-imports` that also sees a dynamic `import()` of a fixed path. */
const imports = {
  meta: restricted.meta,
  create(context) {
    const listeners = restricted.create(context);
    return {
      ...listeners,
      ImportExpression(node) {
        const { source } = node;
        const path =
          source.type === 'Literal' ? source.value : source.type === 'TemplateLiteral' && source.expressions.length === 0 ? source.quasis[0].value.cooked : undefined;
        if (typeof path !== 'string') return;
        const declaration = { type: 'ImportDeclaration', source: { ...source, value: path }, specifiers: [], loc: node.loc, range: node.range, parent: node.parent };
        listeners.ImportDeclaration(declaration);
      },
    };
  },
};

const layers = { rules: { imports } };

const layer = (files, message, ...forbidden) => ({
  files,
  ignores: ['**/*.test.ts'],
  plugins: { layers },
  rules: {
    'layers/imports': ['error', { patterns: [{ group: forbidden.flatMap((f) => (Array.isArray(f) ? f : ours(f))), message }] }],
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
  // the contract runs in the server too; TypeScript files are not checked for undefined names, so browser globals are named
  {
    files: ['src/contract/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...Object.keys(globals.browser)
          .filter((name) => !(name in globals.node) && !(name in globals.es2021))
          .map((name) => ({ name, message: 'The contract is shared with the server: no browser globals.' })),
      ],
    },
  },
  { files: ['server/**', 'build/**', 'bench/**', 'e2e/**', 'test/**', '*.config.{js,ts}'], languageOptions: { globals: globals.node } },

  layer(['src/platform/**'], 'The platform layer imports nothing of the app.', 'core', 'components', 'pages', 'contract', app),
  layer(['src/core/**'], 'Core never imports a screen or a component.', 'components', 'pages', app),
  layer(['src/components/**'], 'Components never import a screen.', 'pages', app),
  ...areas.map((name) =>
    layer(
      [`src/pages/${name}/**`],
      'A screen imports no app file and nothing of another page area.',
      app,
      areas.filter((other) => other !== name).flatMap(area),
    ),
  ),
  layer(['src/contract/**'], 'The contract is shared with the server: it imports nothing of the app.', 'core', 'platform', 'components', 'pages', app),
  layer(['server/**'], 'The server takes only the contract from the app.', ['@/**', '**/src/**', '!**/src/contract', '!**/src/contract/**']),
);
