import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'data/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
    },
  },
  {
    files: ['www/public/**/*.js', 'test/standins/*.js', 'server/standins/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser, nexo: 'readonly' } },
    // plain scripts in the older style the vendors' own scripts keep: `var` and `var self = this`
    rules: { 'no-var': 'off', '@typescript-eslint/no-this-alias': 'off' },
  },
  // Pages reach an endpoint only through its generated client in src/api/, never by a written path.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/api/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^\\/api\\//]', message: 'Call the endpoint through its client in src/api/.' },
        { selector: 'TemplateElement[value.raw=/^\\/api\\//]', message: 'Call the endpoint through its client in src/api/.' },
      ],
    },
  },
  // Playwright fixtures take their dependencies as a (possibly empty) destructured object.
  { files: ['test/**/*.ts'], rules: { 'no-empty-pattern': 'off' } },
);
