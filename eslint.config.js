import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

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
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'vue/one-component-per-file': 'off' }
  },
  {
    // the page framework and the request layer hand screens' exposed state and their hooks
    // around without knowing their shapes; the page entry is the framework's own shared record
    files: ['src/framework/**', 'src/api/**', 'src/env.d.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'vue/no-mutating-props': 'off' }
  },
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
