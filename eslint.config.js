import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'reports/**', 'assets/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The client core must stay usable from Node: no React, no window at import time.
    files: ['src/api/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['react', 'react-dom', 'react/*', '../kit/*', '../app/*'] },
      ],
    },
  },
  {
    // The kit is shared by every screen, so it must not depend on any of them.
    files: ['src/kit/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            '../signin/*',
            '../learning/*',
            '../mentor/*',
            '../account/*',
            '../studio/*',
            '../updates/*',
            '../app/*',
          ],
        },
      ],
    },
  },
  {
    // The platform is reached only through the adapters in src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/**/*fixture*/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...[
          'fetch',
          'XMLHttpRequest',
          'localStorage',
          'sessionStorage',
          'indexedDB',
          'BroadcastChannel',
        ].map((name) => ({ name, message: 'Reach the platform through src/platform.' })),
      ],
      'no-restricted-properties': [
        'error',
        { object: 'navigator', property: 'clipboard', message: 'Use src/platform/clipboard.ts.' },
        { object: 'window', property: 'open', message: 'Use the host channel.' },
        {
          object: 'window',
          property: 'localStorage',
          message: 'Reach the platform through src/platform.',
        },
        {
          object: 'window',
          property: 'indexedDB',
          message: 'Reach the platform through src/platform.',
        },
        {
          object: 'window',
          property: 'fetch',
          message: 'Reach the platform through src/platform.',
        },
        {
          object: 'globalThis',
          property: 'fetch',
          message: 'Reach the platform through src/platform.',
        },
      ],
    },
  },
);
