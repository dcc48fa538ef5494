import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

// The project's own lint configuration, with only the rules that need a type-checked program
// switched off, so that snippets can be linted as files that do not exist.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    languageOptions: { parserOptions: { project: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
    },
  },
});

async function layerFindings(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` });
  return (result?.messages ?? [])
    .filter((message) => message.fatal || /restricted/.test(message.ruleId ?? ''))
    .map((message) => message.ruleId ?? `fatal: ${message.message}`);
}

const STATIC = 'no-restricted-imports';
const LAZY = 'house/restricted-dynamic-imports';

describe('layer lint', () => {
  it.each([
    ['src/kit', 'a static import of a screen', "import '../studio/StudioMobile.tsx';", [STATIC]],
    [
      'src/kit',
      'an import() of a screen',
      "export const load = () => import('../studio/StudioMobile.tsx');",
      [LAZY],
    ],
    [
      'src/kit',
      'an import() of a screen written as a template',
      'export const load = () => import(`../studio/StudioMobile.tsx`);',
      [LAZY],
    ],
    [
      'src/kit',
      'an import() whose path is computed',
      'export const load = (name: string) => import(`../studio/${name}.tsx`);',
      [LAZY],
    ],
    [
      'src/kit',
      "an import('…') type of a screen",
      "export type Studio = typeof import('../studio/StudioMobile.tsx');",
      [LAZY],
    ],
    ['src/api', 'an import() of React', "export const load = () => import('react');", [LAZY]],
    [
      'src/api',
      'an import() of a React subpath',
      "export const load = () => import('react-dom/client');",
      [LAZY],
    ],
    [
      'src/learning',
      'an import() of another screen',
      "export const load = () => import('../mentor/MentorMobile.tsx');",
      [LAZY],
    ],
    [
      'src/learning/deeper',
      'an import() of another screen from two folders down',
      "export const load = () => import('../../mentor/MentorMobile.tsx');",
      [LAZY],
    ],
    [
      'src/kit',
      'an import() of a concrete adapter',
      "export const load = () => import('../platform/https-client-browser.ts');",
      [LAZY],
    ],
    [
      'src/app',
      'the root importing a screen lazily',
      "export const load = () => import('../mentor/MentorMobile.tsx');",
      [],
    ],
    [
      'src/learning',
      'a screen importing its own module lazily',
      "export const load = () => import('./LessonScreen.tsx');",
      [],
    ],
    [
      'src/kit',
      'an import() of a lower layer',
      "export const load = () => import('../copy/mobile-error.ts');",
      [],
    ],
  ])('%s: %s', async (folder, _case, code, expected) => {
    expect(await layerFindings(`${folder}/LintFixture.tsx`, code)).toEqual(expected);
  });

  it.each([
    ['src/kit/Shipped.tsx', "import '../../devhost/relay-server.ts';", [STATIC]],
    ['src/app/Shipped.tsx', "export const load = () => import('../../service/seed.ts');", [LAZY]],
    ['src/learning/deeper/Shipped.ts', "import '../../../test-support/fake-host.ts';", [STATIC]],
    ['src/platform/Shipped.ts', "import '../../build-setup/build-settings.ts';", [STATIC]],
    ['src/kit/Shipped.test.tsx', "import '../../test-support/fake-host.ts';", []],
    ['src/kit/Shipped.test.tsx', "import '../studio/StudioMobile.tsx';", [STATIC]],
    ['src/app/Shipped.test.tsx', "import '../../devhost/https-client-node.ts';", []],
  ])('%s: %s', async (file, code, expected) => {
    expect(await layerFindings(file, code)).toEqual(expected);
  });
});
