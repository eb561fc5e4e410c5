/*
 * Sets the lint rules for the whole project: the recommended JavaScript and type-aware TypeScript
 * sets, a block of stricter choices, and then exceptions for groups of files. Where several
 * entries match a file, the later one wins, so the exceptions have to stay below the general
 * block.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { defineConfig } from 'eslint/config';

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

/**
 * These globs decide which files get the loosened type rules; a test helper kept elsewhere is held
 * to the full set.
 */
const tests = ['**/*.test.ts', 'e2e/**/*.ts', 'app/scripts/testing/**/*.ts'];

/**
 * An entry with nothing but ignores takes those folders out of linting altogether; with another
 * key beside it, it would limit only that entry. The type-aware rules need the listed tsconfig
 * projects, which is why plain JavaScript files have them switched off. The ban on markup sinks is
 * lifted for framework/Dom.ts alone, so an innerHTML assignment in any other linted file is an
 * error.
 */
export default defineConfig(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: false },
      ],
      // Stubs of promise interfaces (platform adapters) are async without awaiting.
      '@typescript-eslint/require-await': 'off',
      'no-restricted-syntax': ['error', ...markupSinks],
    },
  },
  {
    // Tests reach into fakes and answers of any form.
    files: tests,
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    files: ['app/scripts/framework/Dom.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
