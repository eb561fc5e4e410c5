import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Markup reaches the document only through the framework's one sink.
const markupSinks = [
  {
    selector: "AssignmentExpression[left.property.name='innerHTML']",
    message: 'Use the framework sink (framework/Dom.ts).',
  },
  {
    selector: "AssignmentExpression[left.property.name='outerHTML']",
    message: 'Use the framework sink (framework/Dom.ts).',
  },
  {
    selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
    message: 'Use the framework sink (framework/Dom.ts).',
  },
  {
    selector: "CallExpression[callee.property.name='write'][callee.object.name='document']",
    message: 'No document.write.',
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-this-alias': 'off',
      'no-restricted-syntax': ['error', ...markupSinks],
    },
  },
  {
    files: ['app/scripts/framework/Dom.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
