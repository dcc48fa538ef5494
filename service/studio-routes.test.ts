/*
 * Exercises the studio through signed-in clients of a harness that is started before each test and
 * closed after it. Project and file ids are not fixed here: they come from the project list and
 * then from the opened project. A save passes both the text the edit began from and the new text,
 * which is how a stale edit is told from a current one. After saves and refusals the tests read
 * the data back, so they check what is stored as well as the answer.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { apiRefusal } from '../test-support/failure-of.ts';
import { asObjects } from '../src/api/json.ts';
import { DEMO_EMAIL, FRESH_EMAIL } from './seed.ts';
import { startHarness, type ServiceHarness } from '../test-support/service-harness.ts';

let harness: ServiceHarness;
beforeEach(async () => {
  harness = await startHarness();
});
afterEach(async () => {
  await harness.close();
});

it('saves a file against its revision and refuses a save that starts from an older one with 409', async () => {
  const api = await harness.signedIn(DEMO_EMAIL);
  const [project] = asObjects((await api.projects()).projects);
  const document = await api.project(project!.id as number);
  const files = asObjects(document.files);
  expect(files.map((file) => file.name)).toEqual(
    expect.arrayContaining(['index.html', 'style.css']),
  );
  const file = files.find((entry) => entry.name === 'style.css')!;
  const original = String(file.content);

  await api.saveFile(
    project!.id as number,
    file.id as number,
    original,
    `${original}\np { margin: 0; }\n`,
  );
  // The third argument is still the original text, but the stored file now ends with the added
  // rule. The base of this edit therefore no longer matches, and the save must not overwrite the
  // newer text.
  const stale = await apiRefusal(
    api.saveFile(project!.id as number, file.id as number, original, 'lost edit'),
  );
  expect(stale.status).toBe(409);

  const reloaded = asObjects((await api.project(project!.id as number)).files);
  expect(reloaded.find((entry) => entry.id === file.id)?.content).toBe(
    `${original}\np { margin: 0; }\n`,
  );
});

it('creates a web project from a trimmed title and keeps projects private', async () => {
  const api = await harness.signedIn(FRESH_EMAIL);
  expect(asObjects((await api.projects()).projects)).toEqual([]);
  await api.createProject('  Portfolio  ');
  const [created] = asObjects((await api.projects()).projects);
  expect(created?.title).toBe('Portfolio');
  const names = asObjects((await api.project(created!.id as number)).files).map(
    (file) => file.name,
  );
  expect(names).toEqual(expect.arrayContaining(['index.html', 'style.css']));

  // 101 characters is one over the title limit of 100. The list still holding one project
  // afterwards shows that the refusal inserted nothing.
  const refused = await apiRefusal(api.createProject('x'.repeat(101)));
  expect([refused.detail, refused.status]).toEqual(['project_create', 400]);
  expect(asObjects((await api.projects()).projects)).toHaveLength(1);

  // A second learner gets 404 for both opening and saving, the same answer as for a project that
  // does not exist, so ids reveal nothing about other accounts.
  const demo = await harness.signedIn(DEMO_EMAIL);
  expect((await apiRefusal(demo.project(created!.id as number))).status).toBe(404);
  const [file] = asObjects((await api.project(created!.id as number)).files);
  const save = await apiRefusal(
    demo.saveFile(created!.id as number, file!.id as number, String(file!.content), 'x'),
  );
  expect(save.status).toBe(404);
});

// Length is counted in UTF-16 units, not in characters seen or bytes sent. An emoji takes two
// units, so 100,000 of them come to exactly 200,000, the longest file accepted.
it.each([
  ['100,000 emoji', '😀'.repeat(100_000)],
  ['175,000 Cyrillic letters', 'ж'.repeat(175_000)],
  ['200,000 characters of three UTF-8 bytes each', '€'.repeat(200_000)],
])('saves a file of %s, within the length a file may have', async (_case, content) => {
  const api = await harness.signedIn(DEMO_EMAIL);
  const [project] = asObjects((await api.projects()).projects);
  const [file] = asObjects((await api.project(project!.id as number)).files);
  await api.saveFile(project!.id as number, file!.id as number, String(file!.content), content);
  const saved = asObjects((await api.project(project!.id as number)).files);
  // Comparing first and expecting true keeps a failure from printing two texts of up to 200,000
  // units.
  expect(saved.find((entry) => entry.id === file!.id)?.content === content).toBe(true);
});

it('refuses a file one character too long, and a body too large to hold a file, as file_too_large', async () => {
  const api = await harness.signedIn(DEMO_EMAIL);
  const [project] = asObjects((await api.projects()).projects);
  const [file] = asObjects((await api.project(project!.id as number)).files);
  const refused = await apiRefusal(
    api.saveFile(
      project!.id as number,
      file!.id as number,
      String(file!.content),
      'a'.repeat(200_001),
    ),
  );
  expect(refused.status).toBe(413);
  // This body has no file_id or revision, which the save handler would answer with 400. A 413
  // therefore has to come from the size of the body, before the handler looks at its fields.
  const tooLong = await harness.raw({
    method: 'POST',
    path: `/studio/${String(project!.id)}/`,
    headers: [
      ['accept', 'application/json'],
      ['content-type', 'application/x-www-form-urlencoded'],
    ],
    body: `action=save&content=${'%E2%82%AC'.repeat(200_000)}${'a'.repeat(70_000)}`,
  });
  expect([tooLong.status, JSON.parse(tooLong.bytes.toString())]).toEqual([
    413,
    { detail: 'file_too_large' },
  ]);
  const unchanged = asObjects((await api.project(project!.id as number)).files);
  expect(unchanged.find((entry) => entry.id === file!.id)?.content).toBe(file!.content);
});
