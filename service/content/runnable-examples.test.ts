/**
 * The seeded code runs as the app runs it: every SQL example of the lessons, the practice and the
 * daily challenges against the app's sample database, every Python and JavaScript example without
 * an error, and one example per language with the output the lesson promises. The engines are
 * the app's own, loaded from the installed packages.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Engine, RunIo } from '../../src/code/run/engines/engine.ts';
import { loadJavaScript } from '../../src/code/run/engines/javascript-engine.ts';
import { loadPython } from '../../src/code/run/engines/python-engine.ts';
import { loadSql } from '../../src/code/run/engines/sql-engine.ts';
import { runKind } from '../../src/code/run/run-kind.ts';
import { courseLessons, courses, dailyChallenges } from './index.ts';
import type { CodeLanguage } from './types.ts';

const require = createRequire(import.meta.url);
/**
 * Resolving the package.json rather than the package itself gives the root folder of the package,
 * wherever its entry file lies.
 */
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));

/**
 * One runnable piece of content. The `where` text fills `$where` in the test titles, so a failing
 * example names its lesson, question or daily challenge.
 */
interface Example {
  where: string;
  language: CodeLanguage;
  code: string;
}

/** Every piece of seeded code a learner can press Run on. */
const examples: Example[] = [
  ...courses.flatMap((course) =>
    courseLessons(course).flatMap((lesson) => [
      { where: `lesson ${lesson.id}`, language: course.language, code: lesson.codeExample.code },
      ...lesson.practice
        .filter((question) => question.code !== '')
        .map((question) => ({
          where: `question ${question.id}`,
          language: course.language,
          code: question.code,
        })),
    ]),
  ),
  ...dailyChallenges.flatMap((daily) => [
    { where: `daily ${daily.slug} starter`, language: daily.language, code: daily.starterCode },
    { where: `daily ${daily.slug} solution`, language: daily.language, code: daily.solution },
  ]),
];

/**
 * What one run left behind. `failure` is null when the engine reports none, and `err` is kept
 * apart from it because a program can write errors and still finish.
 */
interface Ran {
  out: string;
  err: string;
  tables: { columns: string[]; rows: (string | null)[][]; total: number }[];
  failure: unknown;
}

/**
 * Runs code on a shared engine but collects into a new record, so the output of one example never
 * mixes with that of another.
 */
async function run(engine: Engine, code: string): Promise<Ran> {
  const ran: Ran = { out: '', err: '', tables: [], failure: null };
  const io: RunIo = {
    write: (stream, text) => {
      if (stream === 'out') ran.out += text;
      else ran.err += text;
    },
    table: (columns, rows, total) => ran.tables.push({ columns, rows, total }),
    changes: () => undefined,
    // Each question gets the same immediate reply, so an example that reads input can go on
    // without anyone typing.
    ask: () => Promise.resolve('Aziz'),
  };
  // The engine hands a failure back as its result, which is why the tests compare this field with
  // null instead of expecting a throw.
  ran.failure = await engine.run(code, io);
  return ran;
}

/**
 * Filled by `beforeAll`, which runs after the `it.each` tables are built. A test must therefore
 * look its engine up inside its own body; read any earlier, the entry would be undefined.
 */
const engines: Partial<Record<'python' | 'javascript' | 'sql', Engine>> = {};
beforeAll(async () => {
  const never = () => false;
  engines.python = await loadPython(`${packageDir('pyodide')}/`, never);
  engines.javascript = await loadJavaScript(never);
  // The wasm file is looked for beside the entry file that `sql.js` resolves to, not in the
  // package root, so `packageDir` would give the wrong folder here.
  engines.sql = await loadSql(join(dirname(require.resolve('sql.js')), 'sql-wasm.wasm'), never);
}, 120_000);

describe('the seeded code', () => {
  it('has examples the app runs in every language it runs', () => {
    // An example without a run kind adds undefined to the set and fails the comparison, so this
    // checks both that the three kinds occur and that no example falls outside them.
    const kinds = new Set(examples.map((e) => runKind(e.language, e.code)?.kind));
    expect(kinds).toEqual(new Set(['run', 'preview', 'needs-page']));
  });

  // Only examples of kind "run" get a test here, and the cast to the three engine languages in the
  // body relies on this filter.
  it.each(examples.filter((e) => runKind(e.language, e.code)?.kind === 'run'))(
    '$where runs without an error',
    async ({ language, code }) => {
      const engine = engines[language as 'python' | 'javascript' | 'sql']!;
      const ran = await run(engine, code);
      expect(ran.failure).toBeNull();
      expect(ran.err).toBe('');
      // Every query of the examples finds something in the sample database.
      for (const table of ran.tables) expect(table.total).toBeGreaterThan(0);
    },
  );

  // The output is compared whole, including the final line break. `as const` keeps the language
  // names literal so that they can index `engines`.
  it.each([
    ['python', 101, 'Hello, TARVEX!\nPython 3\n5\n2 + 3\n'],
    ['javascript', 401, 'Player: Aziz\nScore: 15\n'],
    ['javascript', 405, "Hi, I am Madina\nKhujand\nundefined\n[ 'Shahnameh', 'Gulistan' ]\n"],
  ] as const)(
    'the %s example of lesson %i prints what the lesson says',
    async (language, id, out) => {
      const lesson = courses.flatMap(courseLessons).find((l) => l.id === id)!;
      expect((await run(engines[language]!, lesson.codeExample.code)).out).toBe(out);
    },
  );

  it('the first SQL lesson lists every student, and the sample database starts afresh each run', async () => {
    const lesson = courses.flatMap(courseLessons).find((l) => l.id === 501)!;
    const first = await run(engines.sql!, lesson.codeExample.code);
    // One entry per result table, in the order the engine reported them, so the lesson's code must
    // yield exactly these three.
    expect(first.tables.map((t) => t.columns)).toEqual([
      ['id', 'name', 'city', 'grade', 'score', 'email'],
      ['name', 'city'],
      ['student', 'bonus_score'],
    ]);
    expect(first.tables[0]!.total).toBe(36);
    // The delete and the count are separate runs. The count is still 36, which shows that the
    // change did not outlive its run. The count arrives as the text '36' in a single cell, while
    // `total` above is the number of rows.
    await run(engines.sql!, 'DELETE FROM students;');
    expect((await run(engines.sql!, 'SELECT COUNT(*) FROM students;')).tables[0]!.rows).toEqual([
      ['36'],
    ]);
  });
});
