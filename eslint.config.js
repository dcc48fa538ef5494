import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The screen subsystems meet only through the root (src/app), the kit and the client.
const SCREENS = ['signin', 'learning', 'mentor', 'account', 'studio', 'updates'];

// The concrete adapters are built once by the entry point and handed down; everything else
// works against their interfaces, so Node tests can hand in other forms.
const CONCRETE_ADAPTERS = [
  'https-client-*',
  'key-value-store-*',
  'browser-host*',
  'host-channel-connect*',
  'relay-server*',
];

// A suppression is a decision someone made; the next reader needs its reason to keep or drop it.
const house = {
  rules: {
    'suppression-reason': {
      meta: {
        type: 'suggestion',
        schema: [],
        messages: { missing: 'Say why beside the suppression: "eslint-disable-… rule -- reason".' },
      },
      create(context) {
        return {
          Program() {
            for (const comment of context.sourceCode.getAllComments()) {
              const text = comment.value.trim();
              if (
                /^eslint-disable(-next-line|-line)?(\s|$)/.test(text) &&
                !/\s--\s*\S/.test(text)
              ) {
                context.report({ loc: comment.loc, messageId: 'missing' });
              }
            }
          },
        };
      },
    },
  },
};

/** Import paths of the given src/ folders, from a module one or two folders deep. */
function folders(names) {
  return names.flatMap((name) => [`../${name}/*`, `../../${name}/*`]);
}

/** What each src/ folder may not import, lowest layer first. */
function layerRules() {
  const adapters = folders(['platform']).flatMap((path) =>
    CONCRETE_ADAPTERS.map((name) => path.replace('*', name)),
  );
  const above = {
    platform: ['api', 'copy', 'theme', 'code', 'kit', 'app', ...SCREENS],
    api: ['copy', 'theme', 'code', 'kit', 'app', ...SCREENS],
    copy: ['theme', 'code', 'kit', 'app', ...SCREENS],
    theme: ['code', 'kit', 'app', ...SCREENS],
    code: ['kit', 'app', ...SCREENS],
    kit: ['app', ...SCREENS],
  };
  const rules = Object.entries(above).map(([folder, forbidden]) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ...(folder === 'platform' ? { ignores: ['src/platform/**/*.test.{ts,tsx}'] } : {}),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...(folder === 'api'
              ? [
                  {
                    group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
                    message: 'The client runs in Node tests as it does in the page: no React.',
                  },
                ]
              : []),
            {
              group: folders(forbidden),
              message: `src/${folder} sits below these folders and must not import them.`,
            },
            ...(folder === 'kit'
              ? [{ group: adapters, message: 'The root hands the concrete adapters down.' }]
              : []),
          ],
        },
      ],
    },
  }));
  for (const screen of SCREENS) {
    rules.push({
      files: [`src/${screen}/**/*.{ts,tsx}`],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: folders(['app', ...SCREENS.filter((other) => other !== screen)]),
                message:
                  'Screen subsystems meet only through src/app, src/kit and src/api: take what ' +
                  'another subsystem offers as a prop from the root.',
              },
              { group: adapters, message: 'The root hands the concrete adapters down.' },
            ],
          },
        ],
      },
    });
  }
  return rules;
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'reports/**', 'assets/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  reactHooks.configs.flat.recommended,
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { house },
    rules: {
      'house/suppression-reason': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Rules that need the types: a promise nobody awaits or handles, and a promise handed where
    // a plain callback is expected (an event handler, a listener), both lose their failures.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  ...layerRules(),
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
