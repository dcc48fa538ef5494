/**
 * The mentor tab and the daily challenge end to end: a question in each mode with a copyable
 * answer, a send whose answer is lost and its unchanged retry, an earlier conversation opened on
 * its last page, a question refused as the month runs out, the account at its monthly limit, and the daily challenge checked wrong, right
 * and too often. Each journey speaks another of the three languages.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { asObjects } from '../src/api/json.ts';
import { Catalogue, content } from '../service/catalogue.ts';
import { dayKey } from '../service/days.ts';
import { openApp, signIn } from './support/app.ts';
import { auditScreen, expectLiveRegion } from './support/audit.ts';
import type { Account } from './support/env.ts';
import { setupJourney } from './support/journey.ts';
import { savePreferences, signedInClient } from './support/service-api.ts';
import type { Language } from './support/texts.ts';

/**
 * Asks the mentor questions and checks daily challenge solutions through the app, then uses direct
 * service clients where the screen alone cannot prove the result, such as how many questions were
 * counted. openMentor stores a language, signs in and waits for the tab; ask sends a question and
 * waits for its answer; watchQuestions collects request keys from the page's traffic. Usage counts
 * belong to the accounts and carry over between tests, so order matters: the learner and demo
 * accounts must be unused when their counts are checked, and only afterwards is the demo month
 * used up.
 */
const journey = setupJourney();

/** Signs in with the account's interface language set to `language` and opens the mentor tab. */
async function openMentor(page: Page, account: Account, language: Language): Promise<void> {
  // Each journey stores the language it needs, so it does not depend on what an earlier one left
  // behind.
  await savePreferences(journey.env, account, language);
  await openApp(page, journey.env.appUrl);
  await signIn(page, account);
  await page.getByTestId('mobile-tab-2').click();
  // An account at its monthly limit gets the unavailable notice, so waiting for either element
  // lets the same helper open the tab for it too.
  await page.getByTestId('mentor-usage').or(page.getByTestId('mentor-unavailable')).waitFor();
}

/** Sends the message (and code, when given) as typed and waits for the answer it adds. */
async function ask(page: Page, message: string, code?: string): Promise<void> {
  const answers = page.getByTestId('mentor-message-assistant');
  // Counted before sending, so the wait below looks for exactly one more answer: with 2 on screen
  // it waits for 3. Waiting for just any answer would pass at once on an earlier one.
  const before = await answers.count();
  // The code field is left alone unless code is passed, which only the code explanation step does.
  if (code !== undefined) await page.getByTestId('mentor-code-field').fill(code);
  await page.getByTestId('mentor-message-field').fill(message);
  await page.getByTestId('mentor-send').click();
  await expect.poll(() => answers.count()).toBe(before + 1);
}

/** The request keys of the questions the page sent, read from its relay requests. */
function watchQuestions(page: Page): string[] {
  // The array is returned empty and filled by the listener as requests go out, so this must be
  // called before the first question to be recorded, and the caller reads it later.
  const keys: string[] = [];
  page.on('request', (request) => {
    const body = request.postDataBuffer()?.toString('utf8') ?? '';
    // Requests are recognised by the relay address plus the chat path inside the body, because the
    // address alone does not tell a question from another call.
    if (!request.url().endsWith('/__relay') || !body.includes('/mentor/chat/')) return;
    // A key is 32 lowercase hexadecimal digits, found by searching the body as text. A body
    // without one adds nothing to the list.
    const key = /"request_key":"([0-9a-f]{32})"/.exec(body)?.[1];
    if (key) keys.push(key);
  });
  return keys;
}

describe('mentor', () => {
  it('answers a question in each mode with a code block that copies', async () => {
    const page = await journey.phone();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMentor(page, journey.env.accounts.learner, 'en');
    // An exact zero, so the learner must not have asked anything earlier in the run.
    expect(await page.getByTestId('mentor-usage').textContent()).toBe(
      'Requests this month: 0 / 50',
    );
    await auditScreen(page, 'mentor');

    await ask(page, 'How does a for loop work?');
    const answer = page.getByTestId('mentor-message-assistant').last();
    expect(await answer.textContent()).toContain('The for loop');
    const block = answer.getByTestId('mentor-code').first();
    const code = (await block.textContent()) ?? '';
    expect(code).toContain('for score in scores:');
    await answer.getByTestId('mentor-copy-code').first().click();
    // The clipboard is written after the click returns, hence the poll. It must equal the block's
    // text exactly, line breaks included.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    expect(await page.getByTestId('mentor-new-conversation').isVisible()).toBe(true);
    await auditScreen(page, 'mentor-answer');

    await page.getByTestId('mentor-mode-coach').click();
    expect(await page.getByTestId('mentor-mode-coach').getAttribute('aria-pressed')).toBe('true');
    await ask(page, 'What should I practise next?');
    expect(await page.getByTestId('mentor-message-assistant').last().textContent()).toContain(
      'A short plan',
    );

    await page.getByTestId('mentor-mode-code_explain').click();
    const codeField = page.getByTestId('mentor-code-field');
    expect(
      await codeField.evaluate((field) => {
        const style = getComputedStyle(field);
        return [style.fontFamily, style.fontVariantLigatures];
      }),
    ).toEqual([expect.stringContaining('TarvexCode'), 'none']);
    // The message is empty, so this also shows that code alone can be sent. The def line lacks its
    // colon on purpose, and the answer checked below has to point that out.
    await ask(page, '', 'def add(a, b)\n    return a + b\n');
    expect(await page.getByTestId('mentor-message-user').last().textContent()).toContain(
      'def add(a, b)',
    );
    const explained = page.getByTestId('mentor-message-assistant').last();
    expect(await explained.textContent()).toContain('a block header needs a colon');
    expect(await explained.getByTestId('mentor-code').count()).toBe(1);
    // One request for each of the three modes asked above, so 0 / 50 has become 3 / 50.
    await expect
      .poll(() => page.getByTestId('mentor-usage').textContent())
      .toBe('Requests this month: 3 / 50');
    await auditScreen(page, 'mentor-code');
  });

  it('shows the notice when an answer is lost, and an unchanged retry gets that one answer', async () => {
    const page = await journey.phone({ colorScheme: 'dark' });
    const demo = journey.env.accounts.demo;
    await openMentor(page, demo, 'ru');
    const keys = watchQuestions(page);

    // The service receives the question and answers it, but the answer never reaches the app.
    let lost = 0;
    // route.fetch passes the question on and waits for the service's answer, then abort gives the
    // page a network failure in its place. Aborting alone would keep the question from the
    // service, and the retry would then be a first attempt.
    const loseAnswer = async (route: Route) => {
      const body = route.request().postDataBuffer()?.toString('utf8') ?? '';
      if (!body.includes('/mentor/chat/')) return route.continue();
      lost += 1;
      await route.fetch();
      await route.abort('internetdisconnected');
    };
    await page.route('**/__relay', loseAnswer);
    await page.getByTestId('mentor-message-field').fill('Что такое функция?');
    await page.getByTestId('mentor-send').click();
    const notice = page.getByTestId('mentor-failed');
    await expectLiveRegion(notice);
    expect(await notice.textContent()).toBe('Запрос не выполнен. Попробуйте ещё раз.');
    // A single loss also shows that the app did not resend the question by itself.
    expect(lost).toBe(1);
    // The text stays in the field, and the retry below depends on it, because it presses send
    // without typing again.
    expect(await page.getByTestId('mentor-message-field').inputValue()).toBe('Что такое функция?');
    await auditScreen(page, 'mentor-failed');

    // Removed with the same pattern and handler that were registered, so the retry's answer can
    // reach the page.
    await page.unroute('**/__relay', loseAnswer);
    await page.getByTestId('mentor-send').click();
    await page.getByTestId('mentor-message-assistant').waitFor();
    await notice.waitFor({ state: 'hidden' });
    expect(await page.getByTestId('mentor-message-assistant').count()).toBe(1);
    // The lost request is listed too, because the page reports a request when it goes out,
    // whatever becomes of it. Equal keys are what let the service treat the second send as the
    // same question.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);

    // The service asked its mentor once: one question counted, one pair of messages stored.
    const service = await signedInClient(journey.env, demo);
    // The exact 1 needs a demo account that has asked nothing else this month, and a retry counted
    // separately would make it 2.
    expect(await service.mentorUsage()).toMatchObject({ month_requests: 1 });
    const newest = asObjects((await service.conversations(1)).results)[0]!;
    const stored = await service.conversation(newest.id as number, 1);
    expect(asObjects(stored.messages).map((message) => message.role)).toEqual([
      'user',
      'assistant',
    ]);
  });

  it('opens an earlier conversation on its last page, pages back, and pages the list', async () => {
    const page = await journey.phone();
    await openMentor(page, journey.env.accounts.demo, 'tg');
    const history = page.getByTestId('mentor-history');
    await history.getByRole('button', { name: 'Суҳбатҳо' }).click();
    await history
      .getByRole('button', { name: 'Давраи for чӣ тавр кор мекунад?', exact: true })
      .click();
    const count = page.getByTestId('mentor-conversation-pager-count');
    // The conversation opens at its end, so the pager starts on 3 / 3 with no next page.
    await expect.poll(() => count.textContent()).toBe('3 / 3');
    expect(await page.getByTestId('mentor-conversation-pager-next').isDisabled()).toBe(true);
    expect(await page.getByTestId('mentor-message-assistant').count()).toBe(4);
    await auditScreen(page, 'mentor-conversation');

    // The conversation list has a pager with the same button name, and the last match is the
    // conversation's. The list count, still 1 / 2 below, confirms that the other pager did not
    // move.
    await page.getByRole('button', { name: 'Саҳифаи пешина' }).last().click();
    await expect.poll(() => count.textContent()).toBe('2 / 3');
    // Exactly ten questions: the earlier page takes the place of the last one and is not added to
    // it.
    expect(await page.getByTestId('mentor-message-user').count()).toBe(10);

    const listCount = page.getByTestId('mentor-history-pager-count');
    expect(await listCount.textContent()).toBe('1 / 2');
    await page.getByTestId('mentor-history-pager-next').click();
    await expect.poll(() => listCount.textContent()).toBe('2 / 2');
    // The rows are polled separately, as the page count can change before they arrive.
    await expect.poll(() => history.locator('li').count()).toBeGreaterThan(0);
    await auditScreen(page, 'mentor-history-2');

    await page.getByTestId('mentor-new-conversation').click();
    expect(await page.getByTestId('mentor-message-user').count()).toBe(0);
    expect(await page.getByTestId('mentor-conversation-pager').count()).toBe(0);
  });

  // Uses up the demo account's month, so it comes after the journeys that count its requests.
  it('keeps a question refused as the month runs out readable, and takes the composer away', async () => {
    const page = await journey.phone();
    const demo = journey.env.accounts.demo;
    await openMentor(page, demo, 'tg');
    // The month is used up through a second client after the page has opened, so the page still
    // offers its composer and can send the question that gets refused.
    const service = await signedInClient(journey.env, demo);
    const usage = await service.mentorUsage();
    // Starts from what is already used: with 1 of 50 counted, n runs from 1 to 49 and sends the 49
    // questions that are left.
    for (let n = usage.month_requests as number; n < (usage.monthly_limit as number); n += 1) {
      await service.askMentor({
        mode: 'chat',
        message: `Савол ${n}`,
        conversation_id: null,
        request_key: randomBytes(16).toString('hex'),
      });
    }
    await page.getByTestId('mentor-message-field').fill('Рекурсия чист?');
    await page.getByTestId('mentor-send').click();
    const card = page.getByTestId('mentor-unsent');
    await card.waitFor();
    // textContent joins the label and the question with nothing between them, so there is no space
    // after the colon.
    expect(await card.textContent()).toBe('Фиристода нашуд:Рекурсия чист?');
    await expectLiveRegion(page.getByTestId('mentor-used-up'));
    expect(await page.getByTestId('mentor-composer').count()).toBe(0);
    // The month is the cause; a "try again" would not help.
    expect(await page.getByTestId('mentor-failed').count()).toBe(0);
    await card.scrollIntoViewIfNeeded();
    await auditScreen(page, 'mentor-unsent');
  });

  it('at the monthly limit says the month is used up and offers no composer', async () => {
    const page = await journey.phone({ colorScheme: 'dark' });
    await openMentor(page, journey.env.accounts.limited, 'en');
    const line = page.getByTestId('mentor-used-up');
    await expectLiveRegion(line);
    // The apostrophe is the curly one, and a straight one would not match.
    expect(await line.textContent()).toBe('This month’s requests are used up: 50 / 50');
    const notice = page.getByTestId('mentor-unavailable');
    await expectLiveRegion(notice);
    expect(await notice.textContent()).toBe('TARVEX AI is currently unavailable.');
    expect(await page.getByTestId('mentor-composer').count()).toBe(0);
    expect(await page.getByTestId('mentor-mode-coach').isDisabled()).toBe(true);
    await auditScreen(page, 'mentor-limit');
  });
});

describe('daily challenge', () => {
  it('opens from the mentor tab, judges a wrong then a right solution, and refuses checks that come too often', async () => {
    // The challenge depends on the day, so the expected prompt, starter code, solution and points
    // are looked up by today's key and not written out. The test and the service must agree on the
    // day for them to match.
    const today = new Catalogue(content).dailyFor(dayKey())!;
    const page = await journey.phone();
    await openMentor(page, journey.env.accounts.learner, 'ru');
    await page.getByTestId('mentor-daily').click();
    await page.getByTestId('daily-prompt').waitFor();
    expect(await page.getByTestId('daily-prompt').textContent()).toBe(today.prompt.ru);
    const editor = page.getByTestId('daily-code');
    expect(await editor.inputValue()).toBe(today.starterCode);
    await auditScreen(page, 'daily');

    const check = page.getByTestId('daily-check');
    const feedback = page.getByTestId('daily-feedback');
    // The untouched starter code serves as the wrong solution, so nothing is typed before the
    // first check.
    await check.click();
    await expectLiveRegion(feedback);
    expect(await feedback.getAttribute('data-style')).toBe('error');
    expect(await feedback.textContent()).toMatch(/^Пройдено проверок: \d+ из \d+\./);
    await auditScreen(page, 'daily-wrong');

    await editor.fill(today.solution);
    await check.click();
    // Polled because the same panel may still carry the error style from the first check.
    await expect.poll(() => feedback.getAttribute('data-style')).toBe('neutral');
    expect(await feedback.textContent()).toContain(`+${today.xp} XP`);
    expect(await editor.inputValue()).toBe(today.solution);
    await auditScreen(page, 'daily-right');

    // Five checks a minute: the sixth is answered 429, and its feedback says to wait.
    for (let n = 3; n <= 6; n += 1) {
      // Two checks were made above, so n starts at 3: checks 3, 4 and 5 use up the allowance and 6
      // is refused. This holds only while all six fall within the same minute.
      await check.click();
      await expect.poll(() => check.isEnabled()).toBe(true);
    }
    await expect.poll(() => feedback.textContent()).toMatch(/Подождите минуту/);
    // A refused check leaves the typed solution in the editor.
    expect(await editor.inputValue()).toBe(today.solution);
    await auditScreen(page, 'daily-too-often');

    await page.getByTestId('back').click();
    // The usage line belongs to the mentor tab, so its return shows that back leads to where the
    // challenge was opened.
    await page.getByTestId('mentor-usage').waitFor();
  });
});
