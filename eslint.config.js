import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import ignore from 'ignore';

// The screen subsystems meet only through the root (src/app), the kit and the client.
const SCREENS = ['signin', 'learning', 'mentor', 'account', 'studio', 'updates'];

// The concrete adapters are built once by the entry point and handed down; everything else
// works against their interfaces, so Node tests can hand in other forms.
const CONCRETE_ADAPTERS = [
  'https-client-*',
  'key-value-store-*',
  'browser-host*',
  'host-channel-connect*',
];

// Beside src sit the folders that run in Node (the dev host, the build, the service, the tools
// and the tests' helpers); nothing the app ships may pull one into the bundle.
const NODE_SIDE = ['devhost', 'build-setup', 'scripts', 'service', 'test-support', 'e2e', 'bench'];

/**
 * The import path an `import()` or `import('…')` type names, when it is written out; null for a
 * path computed at run time.
 */
function writtenSource(node) {
  const source =
    node.type === 'TSImportType' ? (node.argument?.literal ?? node.source) : node.source;
  if (source?.type === 'Literal' && typeof source.value === 'string') return source.value;
  if (source?.type === 'TemplateLiteral' && source.expressions.length === 0) {
    return source.quasis[0]?.value.cooked ?? null;
  }
  return null;
}

// A suppression is a decision someone made; the next reader needs its reason to keep or drop it.
export const house = {
  rules: {
    // no-restricted-imports reads only the static forms; the same patterns hold for import() and
    // import('…') types, matched the same way (gitignore patterns), or a lazy import would cross
    // a layer the static one may not.
    'restricted-dynamic-imports': {
      meta: {
        type: 'problem',
        schema: [
          {
            type: 'object',
            properties: {
              patterns: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    group: { type: 'array', items: { type: 'string' } },
                    message: { type: 'string' },
                  },
                  required: ['group'],
                  additionalProperties: false,
                },
              },
            },
            additionalProperties: false,
          },
        ],
        messages: {
          restricted: "'{{source}}' import is restricted from being used by a pattern. {{message}}",
          unreadable:
            'Write the path of an import() out: lint cannot check the layer of a computed one.',
        },
      },
      create(context) {
        const groups = (context.options[0]?.patterns ?? []).map(({ group, message }) => ({
          matcher: ignore({ allowRelativePaths: true, ignorecase: true }).add(group),
          message: message ?? '',
        }));
        const check = (node) => {
          const source = writtenSource(node);
          if (source === null) {
            if (node.type === 'ImportExpression') context.report({ node, messageId: 'unreadable' });
            return;
          }
          const hit = groups.find(({ matcher }) => matcher.ignores(source));
          if (hit)
            context.report({
              node,
              messageId: 'restricted',
              data: { source, message: hit.message },
            });
        };
        return { ImportExpression: check, TSImportType: check };
      },
    },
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

/** The same patterns for static imports and for import() and import('…') types. */
function restricted(patterns) {
  return {
    'no-restricted-imports': ['error', { patterns }],
    'house/restricted-dynamic-imports': ['error', { patterns }],
  };
}

/** What each src/ folder may not import, lowest layer first. */
export function layerRules() {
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
  const layers = Object.entries(above).map(([folder, forbidden]) => ({
    folder,
    // The platform's tests may check an adapter together with the code above that uses it.
    testsKeep: folder !== 'platform',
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
  }));
  for (const screen of SCREENS) {
    layers.push({
      folder: screen,
      testsKeep: true,
      patterns: [
        {
          group: folders(['app', ...SCREENS.filter((other) => other !== screen)]),
          message:
            'Screen subsystems meet only through src/app, src/kit and src/api: take what ' +
            'another subsystem offers as a prop from the root.',
        },
        { group: adapters, message: 'The root hands the concrete adapters down.' },
      ],
    });
  }
  layers.push({ folder: 'app', testsKeep: false, patterns: [] });
  // Tests run in Node and take their helpers from beside src; the code they test may not. A file
  // matches one entry only, since a later entry's patterns would replace an earlier one's.
  const nodeSide = {
    group: NODE_SIDE.flatMap((name) => [`../../${name}/*`, `../../../${name}/*`]),
    message: 'The app ships only src: what runs in Node stays out of the bundle.',
  };
  const tests = '**/*.test.{ts,tsx}';
  const rules = layers.flatMap(({ folder, testsKeep, patterns }) => [
    {
      files: [`src/${folder}/**/*.{ts,tsx}`],
      ignores: [`src/${folder}/${tests}`],
      rules: restricted([...patterns, nodeSide]),
    },
    ...(testsKeep ? [{ files: [`src/${folder}/${tests}`], rules: restricted(patterns) }] : []),
  ]);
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
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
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
