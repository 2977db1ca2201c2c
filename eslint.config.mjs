import js from '@eslint/js';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-e2e/**',
      '**/web-build/**',
      '**/.expo/**',
      'data/**',
      'server/data/**',
      '**/coverage/**',
      '**/test-results/**',
      '**/playwright-report/**',
      '**/.tmp/**',
      'app/expo-env.d.ts',
    ],
  },
  // A directive that no longer suppresses anything hides the next real problem on its line.
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Filled in at build time (its version and file list), then served as /sw.js.
    files: ['app/src/service_worker/service_worker.js'],
    languageOptions: {
      globals: { ...globals.serviceworker, __VERSION__: 'readonly', __SHELL__: 'readonly' },
    },
  },
  {
    // Served as /sw-register.js, a plain script of the page.
    files: ['app/src/service_worker/register.js'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, __DEV__: 'readonly' } },
    settings: { react: { version: '19.2' } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react/jsx-key': 'error',
      'react/no-unescaped-entities': 'error',
      // React Native bundles images through require('./x.png').
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Every user-facing text is a translation key; fixed texts live in named constants.
    files: ['app/src/**/*.tsx'],
    ignores: ['app/src/**/*.test.tsx'],
    rules: {
      'react/jsx-no-literals': [
        'error',
        {
          noStrings: true,
          ignoreProps: true,
          allowedStrings: ['*', '-', '/', ':', '·', '•', '(', ')', '+'],
        },
      ],
    },
  },
  {
    // The web build fetches every module shared by two lazily loaded chunks with the first
    // paint, so each heavy library is imported in one module only, which loads it lazily.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}', 'app/src/**/*.native.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ['react-native-reanimated', 'Use Carousel from core/widgets/carousel.'],
            ['react-native-reanimated-carousel', 'Use Carousel from core/widgets/carousel.'],
            ['react-native-gesture-handler', 'Use Carousel from core/widgets/carousel.'],
            ['expo-image', 'Use AppImage or NetworkImage from core/widgets.'],
            ['react-native-svg', 'Use the shapes of core/widgets/vector.'],
            ['zod', 'Only data models and data sources decode, reached through remote_data.ts.'],
          ].map(([name, message]) => ({ name, message, allowTypeImports: true })),
        },
      ],
    },
  },
  {
    // The single loading points of the libraries above (gradient_text.tsx and enter_view.tsx
    // are phone-only).
    files: [
      'app/src/core/widgets/carousel_impl.tsx',
      'app/src/core/widgets/enter_view.tsx',
      'app/src/core/widgets/app_image.tsx',
      'app/src/core/widgets/vector.tsx',
      'app/src/core/widgets/gradient_text.tsx',
      'app/src/core/models/**',
      'app/src/features/*/data/**',
    ],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // Server routes speak HTTP only: their queries live in server/src/data, and a route file
    // imports no other route file (shared code goes to data/ or a module beside routes/).
    files: ['server/src/routes/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'kysely',
              message: 'Queries live in server/src/data.',
              allowTypeImports: true,
            },
          ],
          patterns: [
            {
              regex: '^\\./(?!context\\.ts$)',
              message: 'A route file imports no other route file.',
            },
          ],
        },
      ],
    },
  },
  {
    // A source file over 400 lines is split by what it serves before it grows further. Seed data
    // and migrations are lists, and tests are grouped by behaviour.
    files: ['app/src/**/*.{ts,tsx,js}', 'server/src/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'server/src/seed/**', 'server/src/db/migrations.ts'],
    rules: { 'max-lines': ['error', { max: 400 }] },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'app/test/**', 'e2e/**', 'server/test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
);
