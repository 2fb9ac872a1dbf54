/*
 * Combines the recommended JavaScript and strict TypeScript rules with React hook checks, project
 * bans and one import limit per source layer. Later entries override earlier ones for the same
 * rule, so Prettier's entry, which turns off conflicting formatting rules, stays last.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * Spread into the bans of the lower layers; a feature folder missing here could be imported by
 * them unnoticed. The `account` row and the braces glob name folders separately.
 */
const FEATURES = ['shell', 'account', 'profile', 'profileSetup', 'deals'];

/**
 * When two entries set `no-restricted-imports` for one file, the later options replace the earlier
 * ones, so the layer globs need to stay disjoint.
 */
export default tseslint.config(
  {
    ignores: ['dist', 'dist-*', 'node_modules', 'public', 'test-results', 'playwright-report'],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name="dangerouslySetInnerHTML"]',
          message: 'Never inject HTML.',
        },
      ],
    },
  },
  // One-way imports: lower layers never reach up, and features reach the app's wiring only
  // through registries that app/ fills.
  ...[
    ['src/platform/**', [...FEATURES, 'toolkit', 'i18n', 'data', 'app', 'mocks']],
    ['src/i18n/**', [...FEATURES, 'toolkit', 'platform', 'data', 'app', 'mocks']],
    ['src/toolkit/**', [...FEATURES, 'data', 'app', 'mocks']],
    ['src/data/**', [...FEATURES, 'app']],
    ['src/account/**', ['shell', 'app']],
    ['src/{shell,profile,profileSetup,deals}/**', ['app']],
  ].map(([files, layers]) => ({
    files: [files],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: layers.map((layer) => `**/${layer}/*`),
              message: 'This layer must not import that one (imports go one way).',
            },
          ],
        },
      ],
    },
  })),
  prettier,
);
