/*
 * Sets the lint rules for scripts and Vue components by layering the project's own choices over
 * the JavaScript, TypeScript and Vue presets. Later entries win, so the override blocks must stay
 * below the presets. Script blocks in components are handed to the TypeScript parser.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * The last block forbids a dynamic import unless it sits inside a call to one of the named loader
 * functions: `load(() => import('./x'))` passes, a bare `import('./x')` is an error. The callee
 * must be a plain name, so `loader.load(...)` is reported too. Test files and the runtime's
 * testing helper are exempt.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-floor/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/startup/floor/dist/**', 'bench/cropper/dist/**', 'bench/checkout/floor/dist/**', 'bench/postDetail/floor/dist/**'] },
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
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      // page components keep the names of their addresses (webView, 404)
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // code that loads later comes through the loader, which retries and tells the user
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/platform/runtime/testing.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'ImportExpression:not(CallExpression[callee.name=/^(load|loadCode|lazy|createLazyAppRoot)$/] ImportExpression)',
          message: "Load code through '@/platform/loader' (load or lazy), which retries and tells the user.",
        },
      ],
    },
  },
)
