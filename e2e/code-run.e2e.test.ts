/**
 * Running code on the device: a seeded Python, JavaScript and SQL example run from their
 * lessons and show their output; an example edited into an endless loop is stopped; an error
 * names its line; input() is answered in the output; runs keep working with the service cut off;
 * an HTML example shows its preview in the lesson, the daily challenge runs the learner's answer,
 * and the Studio's Output view lists the seeded project's mistake.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { Catalogue, content } from '../service/catalogue.ts';
import { dayKey } from '../service/days.ts';
import { openApp, signIn } from './support/app.ts';
import { auditScreen, expectLiveRegion } from './support/audit.ts';
import { setupJourney } from './support/journey.ts';
import { cutService } from './support/network.ts';
import { savePreferences } from './support/service-api.ts';

/**
 * All tests here share this journey and its demo account. Each one asks for a page of its own, but
 * what it saves on the service outlives that page, so a test that changes the account has to put
 * it back.
 */
const journey = setupJourney();

/**
 * Starts from a signed-in page with the tab bar in view, so a caller already inside a lesson goes
 * back first. The heading is matched in both spellings because the language tests at the end use
 * this helper too.
 */
async function openLesson(page: Page, course: RegExp, lesson: number): Promise<Locator> {
  await page.getByTestId('mobile-tab-1').click();
  await page.getByText(/^(Академия|Academy)$/).waitFor();
  await page.getByRole('button', { name: course }).first().click();
  await page.getByTestId(`lesson-${lesson}`).click();
  await page.getByTestId('lesson-title').waitFor();
  return page.getByTestId('lesson-code');
}

/** The output region's text once its run has ended. */
async function endedOutput(card: Locator): Promise<string> {
  const output = card.getByTestId('code-run-output');
  // Both conditions must hold for the same element: the output region itself has to reach the
  // ended phase. The minute leaves room for a slow first start of a language.
  await output.and(card.locator('[data-phase=ended]')).waitFor({ timeout: 60_000 });
  return output.innerText();
}

/** Replaces the text of the card's editable copy. */
async function typeCode(card: Locator, code: string): Promise<void> {
  const editor = card.getByTestId('code-trial');
  await editor.waitFor();
  await editor.fill(code);
  const lines = editor.locator('.cm-line');
  // The editor keeps each line in an element of its own, so the text is rebuilt by joining them; a
  // final newline shows up as a last, empty line. Waiting for equality keeps the next click from
  // running the previous code.
  await expect.poll(async () => (await lines.allTextContents()).join('\n')).toBe(code);
}

describe('running code', () => {
  it('runs Python, stops an endless loop, names an error line, stops at the memory cap and answers input()', async () => {
    const page = await journey.phone();
    await openApp(page, journey.env.appUrl);
    await signIn(page, journey.env.accounts.demo);
    const card = await openLesson(page, /python/i, 101);

    await card.getByTestId('code-run').click();
    expect(await endedOutput(card)).toContain('Hello, TARVEX!\nPython 3\n5\n2 + 3');
    await auditScreen(page, 'code-run-python');

    await card.getByTestId('code-try').click();
    // This program never ends by itself, so the test presses stop and polls the status instead of
    // waiting for the ended output.
    await typeCode(card, 'while True:\n    pass\n');
    await card.getByTestId('code-run').click();
    await card.getByTestId('code-run-stop').click();
    const status = card.getByTestId('code-run-status');
    await expect.poll(() => status.innerText()).toBe('Иҷро қатъ карда шуд.');
    await expectLiveRegion(status);

    await typeCode(card, 'print("a")\nprint(missing)\n');
    await card.getByTestId('code-run').click();
    await endedOutput(card);
    expect(await card.getByTestId('code-run-error').innerText()).toBe(
      "Сатри 2: NameError: name 'missing' is not defined",
    );

    // 400 * 1024 * 1024 is 419,430,400 bytes asked for in one go. Were it granted, the length
    // would be printed; instead the status must say that the program wanted more memory than
    // allowed and was stopped.
    await typeCode(card, 'data = bytearray(400 * 1024 * 1024)\nprint(len(data))\n');
    await card.getByTestId('code-run').click();
    await endedOutput(card);
    expect(await status.innerText()).toBe(
      'Барнома аз ҳадди иҷозатдодашуда зиёд хотира талаб кард; иҷро қатъ карда шуд.',
    );

    // The run pauses at input(), so the answer field is awaited first and the ended output only
    // after Enter. The output holds the prompt with the typed answer behind it, then the greeting,
    // where print puts the space before the name.
    await typeCode(card, 'name = input("Name? ")\nprint("Hi,", name)\n');
    await card.getByTestId('code-run').click();
    const field = card.getByTestId('code-run-input');
    await field.waitFor({ timeout: 60_000 });
    await auditScreen(page, 'code-run-input');
    await field.fill('Aziz');
    await field.press('Enter');
    expect(await endedOutput(card)).toContain('Name? Aziz\nHi, Aziz');

    await card.getByTestId('code-reset').click();
    await card.getByTestId('lesson-code-text').waitFor();
  });

  it('runs JavaScript and SQL with every service request refused', async () => {
    const page = await journey.phone();
    await openApp(page, journey.env.appUrl);
    await signIn(page, journey.env.accounts.demo);
    let card = await openLesson(page, /javascript/i, 401);
    // The service is cut only once the lesson is open, and restored before the next lesson is
    // fetched. The second cut stays in place, as nothing after it needs the service.
    const restore = await cutService(page);
    await card.getByTestId('code-run').click();
    expect(await endedOutput(card)).toContain('Player: Aziz\nScore: 15');
    await auditScreen(page, 'code-run-javascript');
    await restore();

    await page.getByTestId('back').click();
    card = await openLesson(page, /sql/i, 501);
    await cutService(page);
    await card.getByTestId('code-run').click();
    await endedOutput(card);
    const tables = card.getByTestId('code-run-table');
    expect(await tables.count()).toBe(3);
    expect(await tables.first().locator('caption').innerText()).toBe('Сатрҳо: 36');
    await auditScreen(page, 'code-run-sql');
  });

  it('previews HTML in the lesson and runs the daily answer', async () => {
    const page = await journey.phone();
    await openApp(page, journey.env.appUrl);
    await signIn(page, journey.env.accounts.demo);
    const card = await openLesson(page, /html/i, 201);
    await card.getByTestId('code-run').click();
    const preview = card.getByTestId('code-preview');
    // The learner's page sits in a frame inside the preview's own frame, hence the two steps
    // inwards.
    const heading = preview.contentFrame().locator('iframe').contentFrame().getByRole('heading');
    await heading.first().waitFor();
    // As tall as the page it shows, not a fixed box.
    const frameHeight = await preview.evaluate((frame) => frame.getBoundingClientRect().height);
    const pageHeight = await preview.evaluate(
      (frame) =>
        (frame as HTMLIFrameElement).contentDocument!.querySelector('iframe')!.contentDocument!
          .documentElement.scrollHeight,
    );
    // The frame's height can be fractional while scrollHeight is a whole number, so one pixel of
    // difference is allowed. A 600 pixel page in a 400 pixel frame would differ by 200 and fail.
    expect(Math.abs(frameHeight - pageHeight)).toBeLessThanOrEqual(1);
    await auditScreen(page, 'code-run-html');
    await page.getByTestId('back').click();

    // The challenge changes with the day, so the test works out today's from the service's own
    // catalogue and takes both its solution and its language from there.
    const today = new Catalogue(content).dailyFor(dayKey())!;
    await page.getByTestId('mobile-tab-0').click();
    await page.getByTestId('home-daily-row').click();
    const field = page.getByTestId('daily-code');
    await field.waitFor();
    await field.fill(today.solution);
    await page.getByTestId('daily-run').click();
    const panel = page.getByTestId('daily-run-panel');
    // HTML and CSS answers end in a preview, the other languages in an output region with an ended
    // phase.
    if (today.language === 'html' || today.language === 'css') {
      await panel.getByTestId('code-preview').waitFor();
    } else {
      await panel.locator('[data-testid=code-run-output][data-phase=ended]').waitFor({
        timeout: 60_000,
      });
      // count() does not wait, so this check means something only after the run has ended.
      expect(await panel.getByTestId('code-run-error').count()).toBe(0);
    }
    await auditScreen(page, 'code-run-daily');
  });

  it("lists the project's mistakes in the Studio's Output view", async () => {
    const page = await journey.phone();
    await openApp(page, journey.env.appUrl);
    await signIn(page, journey.env.accounts.demo);
    await page.getByTestId('home-studio').click();
    await page.getByTestId('studio-project').first().click();
    await page.getByTestId('studio-view-2').click();
    const findings = page.getByTestId('project-finding');
    await findings.first().waitFor();
    // One heading opened as h2 and closed as h3 gives two findings on the same line: a warning for
    // the unclosed h2, then an error for the closing tag that matches nothing.
    expect(await findings.allInnerTexts()).toEqual([
      'Огоҳӣ · index.html, сатри 15: <h2> пӯшида нашудааст',
      'Хато · index.html, сатри 15: Теги пӯшандаи </h3> ягон унсурро намепӯшад (тегҳо омехта ё зиёдатӣ)',
    ]);
    await auditScreen(page, 'code-run-studio-output');
  });

  it.each([
    ['ru', 'Строка 2', 'Предупреждение · index.html, строка 15: <h2> не закрыт'],
    ['en', 'Line 2', 'Warning · index.html, line 15: <h2> is not closed'],
  ] as const)('speaks %s in the output and the project check', async (language, line, finding) => {
    const demo = journey.env.accounts.demo;
    // Saved before the page opens, so the app has the language from sign-in on.
    await savePreferences(journey.env, demo, language);
    try {
      const page = await journey.phone();
      await openApp(page, journey.env.appUrl);
      await signIn(page, demo);
      const card = await openLesson(page, /python/i, 101);
      await card.getByTestId('code-try').click();
      await typeCode(card, 'x = 1\nprint(y)\n');
      await card.getByTestId('code-run').click();
      await endedOutput(card);
      expect(await card.getByTestId('code-run-error').innerText()).toBe(
        `${line}: NameError: name 'y' is not defined`,
      );
      await auditScreen(page, `code-run-error-${language}`);
      await page.getByTestId('back').click();
      await page.getByTestId('mobile-tab-0').click();
      await page.getByTestId('home-studio').click();
      await page.getByTestId('studio-project').first().click();
      await page.getByTestId('studio-view-2').click();
      await page.getByTestId('project-finding').first().waitFor();
      expect(await page.getByTestId('project-finding').first().innerText()).toBe(finding);
      await auditScreen(page, `code-run-studio-output-${language}`);
    } finally {
      // Runs even when an expectation fails: the other tests use the same account and expect Tajik
      // texts.
      await savePreferences(journey.env, demo, 'tg');
    }
  });
});
