/**
 * The learning loop end to end: a lesson opened from the catalogue, its code copied, its practice
 * answered wrong and then right, the next lesson reached without a reload, and the catalogue
 * showing the lesson completed afterwards. The demo learner has finished lessons 101-103 of the
 * Python course, so lesson 104 (conditions) is the first open one and 105 opens after it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, signIn } from './support/app.ts';
import { auditScreen, expectLiveRegion } from './support/audit.ts';
import { drawnColours, themeColour } from './support/browser.ts';
import { setupJourney } from './support/journey.ts';

const journey = setupJourney();

const QUESTION_CODE =
  'x = 10\nif x > 20:\n    print("A")\nelif x > 5:\n    print("B")\nelse:\n    print("C")';

async function openConditionsLesson(page: Page): Promise<void> {
  await openApp(page, journey.env.appUrl);
  await signIn(page, journey.env.accounts.demo);
  await page.getByTestId('mobile-tab-1').click();
  await page.getByText('Академия', { exact: true }).waitFor();
  await page
    .getByRole('button', { name: /python/i })
    .first()
    .click();
  await page.getByTestId('lesson-104').click();
  await page.getByTestId('lesson-title').waitFor();
}

/** Each section heading's distance from the lowest edge drawn above it, by heading text. */
function headingGaps(page: Page): Promise<Record<string, number>> {
  return page.getByTestId('lesson-content').evaluate((content) => {
    const elements = [...content.querySelectorAll('*')];
    const gaps: Record<string, number> = {};
    for (const heading of content.querySelectorAll('h2:not([data-testid=lesson-title])')) {
      let above = -Infinity;
      for (const element of elements) {
        if (element === heading) break;
        if (element.contains(heading)) continue;
        const box = element.getBoundingClientRect();
        if (box.height > 0) above = Math.max(above, box.bottom);
      }
      gaps[heading.textContent ?? ''] = Math.round(heading.getBoundingClientRect().top - above);
    }
    return gaps;
  });
}

describe('lesson and practice', () => {
  it('copies the code, judges answers, completes the practice and moves on', async () => {
    const page = await journey.phone();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openConditionsLesson(page);
    expect(await page.getByTestId('lesson-position').textContent()).toBe('Дарси 4 аз 6');
    await expect.poll(() => page.getByTestId('previous-lesson').isVisible()).toBe(true);
    expect(await page.getByTestId('next-lesson').count()).toBe(0);
    await auditScreen(page, 'lesson');
    // Every section heading, the practice one included, stands 24 pixels below what is above it.
    expect(await headingGaps(page)).toEqual({
      Муқаддима: 24,
      'Ҳадафҳои дарс': 24,
      Мавзӯъ: 24,
      Шарҳ: 24,
      'Шарҳи код': 24,
      'Хатогиҳои маъмул': 24,
      'Мисоли амалӣ': 24,
      Хулоса: 24,
      Машқ: 24,
    });

    // The first question's own code, copied from its card.
    const questionCode = page.getByTestId('practice-code');
    expect(await questionCode.getByTestId('lesson-code-numbers').textContent()).toBe(
      '1\n2\n3\n4\n5\n6\n7',
    );
    await questionCode.getByTestId('copy-code').click();
    await expectLiveRegion(page.getByTestId('code-copied'));
    expect(await page.getByTestId('code-copied').textContent()).toBe('Нусха шуд');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(QUESTION_CODE);

    // Wrong, then right: the verdict, the points and the explanation.
    await page.getByTestId('option-1041-10411').click();
    await page.getByTestId('check-answer').click();
    const result = page.getByTestId('practice-result');
    await expectLiveRegion(result);
    expect(await result.textContent()).toMatch(/^Дубора кӯшиш кунед\n\S/);
    expect(await page.getByTestId('option-1041-10411').getAttribute('data-look')).toBe('wrong');
    await auditScreen(page, 'practice-wrong');

    await page.getByTestId('option-1041-10412').click();
    expect(await result.count()).toBe(0);
    await page.getByTestId('check-answer').click();
    await expect.poll(() => result.textContent()).toMatch(/^Дуруст · \+\d+ XP\n\S/);
    expect(await page.getByTestId('option-1041-10412').getAttribute('data-look')).toBe('right');
    // The answered question's options look disabled; the judged one keeps its verdict colours.
    const disabled = {
      text: await themeColour(page, '--tarvex-disabled-content'),
      background: await themeColour(page, '--tarvex-disabled-container'),
      edge: await themeColour(page, '--tarvex-disabled-container'),
    };
    for (const answer of ['10411', '10413']) {
      const option = page.getByTestId(`option-1041-${answer}`);
      expect(await option.isDisabled()).toBe(true);
      expect(await drawnColours(option)).toEqual(disabled);
    }
    expect(await drawnColours(page.getByTestId('option-1041-10412'))).toMatchObject({
      text: await themeColour(page, '--tarvex-on-success-container'),
      background: await themeColour(page, '--tarvex-success-container'),
    });
    await auditScreen(page, 'practice-right');

    // The other two questions, the second typed with spaces around it.
    await page.getByTestId('next-question').click();
    await page.getByTestId('option-1042-10422').click();
    await page.getByTestId('check-answer').click();
    await expect.poll(() => result.textContent()).toMatch(/^Дуруст/);
    await page.getByTestId('next-question').click();
    await page.getByTestId('answer-1043').fill('  if n > 100:  ');
    // Code is drawn as the characters it holds, in the lesson's example and in the answer field.
    const example = page.getByTestId('lesson-code').getByTestId('lesson-code-text');
    for (const code of [example, page.getByTestId('answer-1043')]) {
      expect(
        await code.evaluate((element) => {
          const style = getComputedStyle(element);
          return [style.fontFamily, style.fontVariantLigatures, style.fontFeatureSettings];
        }),
      ).toEqual(['TarvexCode, monospace', 'none', '"calt" 0, "liga" 0']);
    }
    await page.getByTestId('check-answer').click();
    await expect.poll(() => result.textContent()).toMatch(/^Дуруст/);

    // Completion: the banner, and "Next lesson" without a reload.
    const banner = page.getByTestId('practice-complete');
    await expectLiveRegion(banner.getByText('Дарс анҷом ёфт. Пешрафт сабт шуд.'));
    await page.getByTestId('next-lesson').waitFor();
    await auditScreen(page, 'practice-complete');

    await page.getByTestId('next-lesson').click();
    await expect.poll(() => page.getByTestId('lesson-position').textContent()).toBe('Дарси 5 аз 6');
    expect(await page.getByTestId('practice-result').count()).toBe(0);
    expect(await page.getByTestId('practice-counter').textContent()).toBe('Савол 1/3');
    expect(await page.getByTestId('next-lesson').count()).toBe(0);

    // Back in the catalogue the finished lesson is completed and the next one open.
    await page.getByRole('button', { name: 'Бозгашт', exact: true }).click();
    await page.getByText('Академия', { exact: true }).waitFor();
    await expect.poll(() => page.getByTestId('lesson-104').textContent()).toContain('Анҷом ёфт');
    expect(await page.getByTestId('lesson-105').textContent()).toContain('Дастрас');
  });

  it('moves back to the previous lesson and forward again on the same page', async () => {
    const page = await journey.phone({ colorScheme: 'dark' });
    await openConditionsLesson(page);
    await page.getByTestId('previous-lesson').click();
    await expect.poll(() => page.getByTestId('lesson-position').textContent()).toBe('Дарси 3 аз 6');
    // Lesson 103 is completed, so it offers the next one, which is open.
    await page.getByTestId('next-lesson').click();
    await expect.poll(() => page.getByTestId('lesson-position').textContent()).toBe('Дарси 4 аз 6');
  });
});
