import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The layers' boundaries: each layer imports only what lies below it.
const upward = {
  // the page framework knows nothing of the app: it is handed the page table and the screens
  framework: {
    regex: '^(@/(?!framework/)|\\.\\./)',
    message: 'The framework imports nothing of the app; the app hands it what it needs (installFramework).'
  },
  // shared components, the request layer and the sign-in store serve every screen
  screen: {
    regex: '^(@/|(\\.\\./)+)pages/',
    message: 'Screens import components, the request layer and the store, not the other way round.'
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
  },
  // code both sides run stays free of either side
  shared: {
    regex: '^(@/(?!shared/|protocol(/|$))|\\.\\./(?!protocol(/|$)))',
    message: 'src/shared runs in the app and the stand-in: it imports only src/shared and src/protocol.'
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
  { files: ['src/components/**', 'src/api/**', 'src/store/**'], rules: refuse(upward.screen) },
  { files: ['src/shared/**'], rules: refuse(upward.shared) },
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
