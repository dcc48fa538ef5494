/**
 * The Studio end to end: a project created from the home tab, its page and stylesheet edited,
 * previewed in the browser stand-in (the styles apply, the page's script does not run) and saved;
 * the same file changed elsewhere and saved again to meet the conflict; leaving with unsaved
 * edits asked about; the project reopened with what the service holds; a save with the
 * connection lost keeping the draft; the pages in Russian and English.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { asObjects } from '../src/api/json.ts';
import { openApp, signIn } from './support/app.ts';
import { auditScreen, expectLiveRegion } from './support/audit.ts';
import type { Account } from './support/env.ts';
import { setupJourney } from './support/journey.ts';
import { cutService } from './support/network.ts';
import { savePreferences, signedInClient } from './support/service-api.ts';
import { text3, type Language } from './support/texts.ts';

/**
 * The tests work through the page and, next to it, through a service client signed in to the same
 * account, which prepares files or changes them behind the page's back. Learner must start without
 * projects, since the first test waits for the empty list and creates one. Demo must already have
 * a project with a file, since the other tests open its first one.
 */
const journey = setupJourney();

// The editor's top bar holds the title on one line, cut with an ellipsis when it is too long.
const TITLES = ['Сайти ман', 'Саҳифаи шахсӣ'];
/**
 * Passed to the audits of the editor's screens, so that these two titles may be cut there. The
 * first is the project created by the main test; a test that opens a long title of its own has to
 * add it to the list.
 */
const editorAudit = { mayCut: TITLES };

/**
 * Many of these are compared with an element's whole text, so they must match the app down to the
 * full stop. Two of them are easily confused: savedStatus is the lasting state of the open file,
 * while fileSaved is the message announced after a save.
 */
const S = {
  noProjects: text3('Ҳоло лоиҳа нест.', 'Проектов пока нет.', 'No projects yet.'),
  newProject: text3('Лоиҳаи нав', 'Новый проект', 'New project'),
  create: text3('Сохтан', 'Создать', 'Create'),
  save: text3('Сабт', 'Сохранить', 'Save'),
  preview: text3('Намоиш', 'Просмотр', 'Preview'),
  code: text3('Код', 'Код', 'Code'),
  openPreview: text3('Кушодани пешнамоиш', 'Открыть предпросмотр', 'Open preview'),
  unsaved: text3('Сабт нашудааст', 'Не сохранено', 'Unsaved'),
  savedStatus: text3('Сабт шуд', 'Сохранено', 'Saved'),
  fileSaved: text3('Файл сабт шуд.', 'Файл сохранён.', 'File saved.'),
  conflict: text3(
    'Файл дар ҷои дигар тағйир ёфт. Матни худро нусха гиред.',
    'Файл изменился в другом месте. Скопируйте свои правки.',
    'The file changed elsewhere. Copy your edits before reloading.',
  ),
  offline: text3(
    'Пайвасти интернетро санҷед ва дубора кӯшиш кунед.',
    'Проверьте подключение к интернету и повторите попытку.',
    'Check your internet connection and try again.',
  ),
  tooLarge: text3(
    'Ин файл барои сабт хеле калон аст. Онро хурдтар кунед ё ба якчанд файл тақсим кунед.',
    'Файл слишком большой для сохранения. Уменьшите его или разделите на несколько файлов.',
    'This file is too large to save. Make it smaller or split it into several files.',
  ),
  leaveTitle: text3('Тағйироти сабтнашуда', 'Несохранённые правки', 'Unsaved edits'),
  keep: text3('Идома', 'Продолжить', 'Keep editing'),
  discard: text3('Партофтан', 'Отбросить', 'Discard'),
  files: text3('Файлҳо', 'Файлы', 'Files'),
} as const;

async function openStudio(page: Page, account: Account): Promise<void> {
  await openApp(page, journey.env.appUrl);
  await signIn(page, account);
  // Reaches the Studio by test ids rather than by texts, which lets the same helper serve accounts
  // in any language.
  await page.getByTestId('home-studio').click();
  await page.getByTestId('studio-projects').waitFor();
}

/**
 * Finds a file's button with or without the dot that marks unsaved edits: for index.html the
 * pattern is ^index\.html( •)?$. The anchors keep longer names out. Replacing the first dot is
 * enough for names that have a single one.
 */
const chip = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace('.', '\\.')}( •)?$`) });

/** Types at the end of the file shown in the editor. */
async function typeAtEnd(page: Page, text: string): Promise<void> {
  await page.getByTestId('studio-editor').click();
  // The click puts the caret wherever it lands in the text, so it has to be moved to the end
  // before typing.
  await page.keyboard.press('Control+End');
  await page.keyboard.type(text);
}

/** The project's files as the service holds them. */
async function serviceFiles(account: Account, title: string) {
  // Signs in with a client of its own, apart from the page's session. The project is found by its
  // exact title and must exist: the assertion checks nothing at run time, so a missing one fails
  // at the next line. The client and id are returned too, so that the caller can save through
  // them.
  const api = await signedInClient(journey.env, account);
  const project = asObjects((await api.projects()).projects).find((p) => p.title === title)!;
  const id = project.id as number;
  const files = asObjects((await api.project(id)).files);
  return { api, id, files };
}

describe('studio', () => {
  it('creates, edits, previews and saves a project, meets a conflict and guards leaving', async () => {
    const learner = journey.env.accounts.learner;
    const page = await journey.phone();
    await openStudio(page, learner);
    await page.getByText(S.noProjects.tg).waitFor();
    await auditScreen(page, 'studio-empty');

    // The name field has the focus as soon as the dialog opens, so typing needs no tap.
    await page.getByRole('button', { name: S.newProject.tg }).click();
    const nameField = page.getByTestId('studio-name');
    await expect
      .poll(() => nameField.evaluate((field) => field === document.activeElement))
      .toBe(true);
    // The spaces stay in the field while typing, but the saved title must not have them:
    // serviceFiles later looks the project up by the bare title.
    await page.keyboard.type('  Сайти ман  ');
    await expect(nameField.inputValue()).resolves.toBe('  Сайти ман  ');
    await auditScreen(page, 'studio-name');
    await page.getByRole('button', { name: S.create.tg }).click();
    await page.getByTestId('studio-project').filter({ hasText: 'Сайти ман' }).click();
    await page.getByTestId('studio-editor').waitFor();
    await auditScreen(page, 'studio-editor', editorAudit);

    // The page and the stylesheet, each with a draft.
    await typeAtEnd(
      page,
      '<p id="typed">Салом</p><script>document.body.dataset.ran = "yes"</script>',
    );
    // The chip pattern accepts the name with or without the dot, so the filter is what demands the
    // unsaved mark.
    await chip(page, 'index.html').filter({ hasText: '•' }).waitFor();
    await expect
      .poll(() => page.getByTestId('studio-file-status').textContent())
      .toBe(S.unsaved.tg);
    // Switching files must not drop the first draft, because the preview below needs both.
    await chip(page, 'style.css').click();
    // An unusual colour, so that finding it in the preview can hardly come from any other style.
    await typeAtEnd(page, '\n#typed { color: rgb(10, 20, 30); }');
    await chip(page, 'style.css').filter({ hasText: '•' }).waitFor();

    // The preview shows both drafts; the page's script does not run.
    await page.getByRole('button', { name: S.preview.tg, exact: true }).click();
    await auditScreen(page, 'studio-preview', editorAudit);
    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // page that opens at once.
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: S.openPreview.tg }).click();
    const preview = await opened;
    const frame = preview.locator('iframe');
    // The sandbox allows the same origin but not scripts, so the browser itself refuses to run the
    // page's script.
    await expect(frame.getAttribute('sandbox')).resolves.toBe('allow-same-origin');
    const typed = frame.contentFrame().locator('#typed');
    // One check covers both drafts: the element comes from the page and its colour from the
    // stylesheet, and neither has been saved yet.
    await expect(typed.evaluate((p) => getComputedStyle(p).color)).resolves.toBe('rgb(10, 20, 30)');
    // Had the typed script run, it would have set this attribute to "yes".
    await expect(frame.contentFrame().locator('body').getAttribute('data-ran')).resolves.toBeNull();
    await preview.close();

    // Saving the stylesheet, then the page.
    await page.getByRole('button', { name: S.code.tg, exact: true }).click();
    await page.getByRole('button', { name: S.save.tg }).click();
    const status = page.getByTestId('studio-status');
    await expect.poll(() => status.textContent()).toBe(S.fileSaved.tg);
    await expectLiveRegion(status);
    expect(await page.getByTestId('studio-file-status').textContent()).toBe(S.savedStatus.tg);
    await chip(page, 'index.html').click();
    await page.getByRole('button', { name: S.save.tg }).click();
    await expect.poll(() => status.textContent()).toBe(S.fileSaved.tg);
    await auditScreen(page, 'studio-saved', editorAudit);

    // The page changes elsewhere; the next save from here is refused and keeps the draft.
    const service = await serviceFiles(learner, 'Сайти ман');
    const page0 = service.files.find((f) => f.name === 'index.html')!;
    const elsewhere = `${String(page0.content)}\n<!-- changed elsewhere -->`;
    // The call passes the text the change is based on, then the new text. It succeeds because that
    // base is current, and from then on the page's copy is out of date.
    await service.api.saveFile(service.id, page0.id as number, String(page0.content), elsewhere);
    await typeAtEnd(page, '\n<p>mine</p>');
    await page.getByRole('button', { name: S.save.tg }).click();
    await expect.poll(() => status.textContent()).toBe(S.conflict.tg);
    await expectLiveRegion(status);
    // The refused save must leave the file marked as unsaved, with the learner's text still in the
    // editor.
    expect(await page.getByTestId('studio-file-status').textContent()).toBe(S.unsaved.tg);
    await auditScreen(page, 'studio-conflict', editorAudit);

    // Leaving asks; "Keep editing" stays, the browser's back asks again, "Discard" leaves.
    await page.getByTestId('studio-editor-page').getByTestId('back').click();
    await page.getByRole('heading', { name: S.leaveTitle.tg }).waitFor();
    await auditScreen(page, 'studio-leave', editorAudit);
    await page.getByRole('button', { name: S.keep.tg }).click();
    // The first question must be gone before going back, or the Discard button found next could
    // belong to it and not to a new question.
    await page.getByRole('heading', { name: S.leaveTitle.tg }).waitFor({ state: 'detached' });
    // Leaves through the browser's history instead of the page's own button. The click on Discard
    // works only if this way out asks as well.
    await page.goBack();
    await page.getByRole('button', { name: S.discard.tg }).click();
    await page.getByTestId('studio-projects').waitFor();

    // Reopened, the project shows what the service holds.
    await page.getByTestId('studio-project').filter({ hasText: 'Сайти ман' }).click();
    const editor = page.getByTestId('studio-editor');
    // The text added through the service is there, so the project was loaded afresh and not from
    // the copy the editor had.
    await expect.poll(() => editor.textContent()).toContain('<!-- changed elsewhere -->');
    // Checked after the poll above, when the content is known to have loaded; on an empty editor
    // this would pass without proving anything.
    expect(await editor.textContent()).not.toContain('<p>mine</p>');
    await chip(page, 'style.css').click();
    // The stylesheet was saved before the conflict, so discarding the page's draft must not have
    // touched it.
    await expect.poll(() => editor.textContent()).toContain('#typed { color: rgb(10, 20, 30); }');
  });

  it('keeps the draft when a save fails for a lost connection, and saves it afterwards', async () => {
    const demo = journey.env.accounts.demo;
    const page = await journey.phone();
    await openStudio(page, demo);
    await page.getByTestId('studio-project').first().click();
    await page.getByTestId('studio-editor').waitFor();
    await typeAtEnd(page, '\n<!-- offline edit -->');
    // Cut after the typing and right before the save, so the save is the request that finds no
    // connection.
    const restore = await cutService(page);
    await page.getByRole('button', { name: S.save.tg }).click();
    const status = page.getByTestId('studio-status');
    await expect.poll(() => status.textContent()).toBe(S.offline.tg);
    // The message alone would not show that the text survived, so the editor is read as well.
    await expect
      .poll(() => page.getByTestId('studio-editor').textContent())
      .toContain('<!-- offline edit -->');
    await restore();
    // Saves the same draft without typing it again. The status has to change from the connection
    // message to the saved one, which shows that this is a new result. The comment stays in the
    // demo project, which is why the next test reads the file's text instead of assuming it.
    await page.getByRole('button', { name: S.save.tg }).click();
    await expect.poll(() => status.textContent()).toBe(S.fileSaved.tg);
  });

  it('says a file the service refuses for its size is too large, and keeps it', async () => {
    const demo = journey.env.accounts.demo;
    // A file just within the 200,000 characters the service keeps; a comment typed here is past it.
    const api = await signedInClient(journey.env, demo);
    const project = asObjects((await api.projects()).projects)[0]!;
    const id = project.id as number;
    // The first file of the first project. No file is selected later on, so the test relies on the
    // editor opening this one.
    const file = asObjects((await api.project(id)).files)[0]!;
    const original = String(file.content);
    // The repeated line has 13 characters, so 20,000 of them give 260,000, more than enough to cut
    // from. With the original and one line break the file comes to 199,991 characters, and the 13
    // typed below make it 200,004. This holds while the original is shorter than 199,990.
    const filler = '<p>hello</p>\n'.repeat(20_000).slice(0, 199_990 - original.length);
    const near = `${original}\n${filler}`;
    // Stored through the service before the page opens, so the editor loads the long text and does
    // not need to have it typed.
    await api.saveFile(id, file.id as number, original, near);

    const page = await journey.phone();
    await openStudio(page, demo);
    await page
      .getByTestId('studio-project')
      .filter({ hasText: String(project.title) })
      .click();
    // The caret stays where the click puts it, since the size is the same wherever the comment
    // goes.
    await page.getByTestId('studio-editor').click();
    await page.keyboard.type('<!-- mine -->');
    await page.getByRole('button', { name: S.save.tg }).click();
    const status = page.getByTestId('studio-status');
    await expect.poll(() => status.textContent()).toBe(S.tooLarge.tg);
    // As with a conflict, a refusal for size must not mark the draft as saved.
    expect(await page.getByTestId('studio-file-status').textContent()).toBe(S.unsaved.tg);
    await expect(page.getByTestId('studio-editor').textContent()).resolves.toContain(
      '<!-- mine -->',
    );
    // Puts the original text back. The base is the long version without the typed comment, because
    // the refused save did not change what the service holds.
    await api.saveFile(id, file.id as number, near, original);
  });

  it.each(['ru', 'en'] as const)(
    'shows the list and the editor in %s',
    async (language: Language) => {
      const demo = journey.env.accounts.demo;
      // Set before signing in, so the list is already in the wanted language when the Studio
      // opens.
      await savePreferences(journey.env, demo, language);
      try {
        const page = await journey.phone();
        await openStudio(page, demo);
        await page.getByRole('button', { name: S.newProject[language] }).waitFor();
        await auditScreen(page, `studio-list-${language}`);
        await page.getByTestId('studio-project').first().click();
        await page.getByTestId('studio-editor').waitFor();
        await auditScreen(page, `studio-editor-${language}`, editorAudit);
        // The exact match matters: names otherwise match by part and without regard to case, and
        // "Preview" is also found in "Open preview".
        await page.getByRole('button', { name: S.preview[language], exact: true }).click();
        // Waits for this button to know that the preview is showing, but does not press it, so no
        // second page opens.
        await page.getByRole('button', { name: S.openPreview[language] }).waitFor();
        await auditScreen(page, `studio-preview-${language}`, editorAudit);
        await page.getByRole('button', { name: S.files[language] }).click();
        await page.getByTestId('studio-files-panel').waitFor();
        await auditScreen(page, `studio-files-${language}`, editorAudit);
      } finally {
        // Runs even when a check above fails. The other tests with this account look for Tajik
        // texts and would fail after it if the language stayed changed.
        await savePreferences(journey.env, demo, 'tg');
      }
    },
  );
});
