import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The layers' boundaries: data flows down, each layer of src/ imports only itself and the layers
// below it (config.ts, the settings, is open to the platform and what lies above it):
// framework, protocol < platform, shared < store < api < composables, components, utils < pages
const below = {
  framework: [],
  platform: ['framework', 'protocol', 'config'],
  protocol: [],
  shared: ['protocol'],
  store: ['framework', 'platform', 'protocol', 'shared', 'config'],
  api: ['framework', 'platform', 'protocol', 'shared', 'config', 'store']
}
below.screenParts = [...below.api, 'api', 'composables', 'components', 'utils', 'styles']
/** Refuses every import of src/ (`@/…`, or `../…` out of the layer's folder) but the layers named. */
const onlyFrom = (layer, layers, message) => ({
  regex: `^(@/|(\\.\\./)+)(?!(${[layer, ...layers].join('|')})(/|$))`,
  message
})
const upward = {
  // the page framework knows nothing of the app: it is handed the page table and the screens
  framework: onlyFrom(
    'framework',
    below.framework,
    'The framework imports nothing of the app; the app hands it what it needs (installFramework).'
  ),
  // the phone's services stand on the framework (their sheets close with their screen), the
  // protocol (what a reply's code means) and the settings
  platform: onlyFrom('platform', below.platform, 'src/platform imports only the framework, src/protocol and config of the app.'),
  // the app and the stand-in both import the catalogue: it stands alone
  protocol: onlyFrom(
    'protocol',
    below.protocol,
    'src/protocol is imported by the app and the stand-in alike: it imports nothing but itself.'
  ),
  protocolPackages: {
    regex: '^(?!\\.|@/|valibot$)',
    message: 'src/protocol runs in the stand-in too: it imports no package but valibot.'
  },
  // code both sides run stays free of either side
  shared: onlyFrom('shared', below.shared, 'src/shared runs in the app and the stand-in: it imports only src/shared and src/protocol.'),
  store: onlyFrom(
    'store',
    below.store,
    'The sign-in store imports the framework, the platform, the protocol, src/shared and config; the request layer uses it, not the other way round.'
  ),
  api: onlyFrom('api', below.api, 'The request layer imports only what lies below it: no composable, component, helper or screen.'),
  // composables, components and helpers in src/utils serve screens and each other
  screenParts: (layer) =>
    onlyFrom(
      layer,
      below.screenParts,
      'Composables, components and src/utils serve the screens: they import no screen, nor the app shell.'
    ),
  // screens stand on every layer, but not on the app shell that hosts them (App.vue, install,
  // lifecycle, the route tables); `../x` inside src/pages is a screen's neighbour
  pages: {
    regex: `^(@/(?!(${[...below.screenParts, 'pages'].join('|')})(/|$))|(\\.\\./){2,})`,
    message: 'Screens import the layers below them, not the app shell (App.vue, install, lifecycle, the route tables).'
  },
  // a topic's records know nothing of the operations that use them
  serverOps: {
    regex: '^\\.\\./ops(/|$)',
    message: 'Server state holds records; the operations in server/ops use it, not the other way round.'
  },
  // the stand-in speaks the protocol and runs the shared code, nothing else of the app
  standIn: {
    regex: '^(@/|(\\.\\./)+src/(?!protocol(/|$)|shared/))',
    message: 'The stand-in imports only src/protocol and src/shared of the app.'
  }
}
const refuse = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })

export default tseslint.config(
  { ignores: ['dist/**', 'shots/**', 'node_modules/**', 'bench/results/**', 'server/public/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } }
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // screens are named by their routes (pages/act/act, pages/int/index)
      'vue/multi-word-component-names': 'off',
      // the one v-html lives in the sanitising rich-text view
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }]
    }
  },
  {
    // tests probe replies of any shape and mount several small components per file
    files: ['tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' }
  },
  {
    // the page framework and the request layer hand screens' exposed state and their hooks
    // around without knowing their shapes; the page entry is the framework's own shared record
    files: ['src/framework/**', 'src/api/**', 'src/env.d.ts'],
    rules: { 'vue/no-mutating-props': 'off' }
  },
  { files: ['src/framework/**'], rules: refuse(upward.framework) },
  { files: ['src/platform/**'], rules: refuse(upward.platform) },
  { files: ['src/protocol/**'], rules: refuse(upward.protocol, upward.protocolPackages) },
  { files: ['src/shared/**'], rules: refuse(upward.shared) },
  { files: ['src/store/**'], rules: refuse(upward.store) },
  { files: ['src/api/**'], rules: refuse(upward.api) },
  ...['composables', 'components', 'utils'].map((layer) => ({ files: [`src/${layer}/**`], rules: refuse(upward.screenParts(layer)) })),
  { files: ['src/pages/**'], rules: refuse(upward.pages) },
  { files: ['server/**'], ignores: ['server/state/**'], rules: refuse(upward.standIn) },
  { files: ['server/state/**'], rules: refuse(upward.standIn, upward.serverOps) },
  {
    // documented names: `is_ok`, `register-pop`
    rules: {
      'vue/prop-name-casing': 'off',
      'vue/component-definition-name-casing': 'off',
      // optional props typed in TypeScript are undefined until given
      'vue/require-default-prop': 'off'
    }
  },
  prettier
)
