/*
 * Builds the lint setup as one ordered list, in which a later entry overrides an earlier one for
 * the files both match. The shared recommended sets come first, then browser and Node globals by
 * file extension, with hook and TypeScript rules for ts and tsx. The last entry bans direct `Nav`
 * calls in feature code.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The `ignores` object must keep no other key: alone it skips those folders for every entry.
 */
export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // Pages open named routes through the typed `AppNav` (src/features/routes/app_routes.ts).
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*_test_support.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Nav'][property.name=/^(toNamed|offNamed|offAllNamed|offNamedUntil)$/]",
          message: 'Open named routes with AppNav, whose route map checks the name and the arguments.',
        },
      ],
    },
  },
);
