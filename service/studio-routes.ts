/*
 * Serves the learner's studio twice over: as JSON for API clients and as HTML pages with a form
 * for creating projects. The returned routes share three helpers that close over the database, and
 * the routes for a single project go through the ownership lookup before they touch its files.
 * Opening a project through the API hands out a hash of each file's text as its revision. A save
 * must send that hash back, and it is written only if the stored text still has the same hash. No
 * revision is stored; it is computed from the content whenever it is needed.
 */
import { csrfToken } from './auth.ts';
import { esc, form, page } from './html.ts';
import { HttpError, type Exchange } from './http-kit.ts';
import { grantAchievements } from './progress.ts';
import { wholeNumber, type Route, type ServiceContext } from './routing.ts';
import { insertProject } from './seed.ts';
import { sha256Hex } from './secrets.ts';

const MAX_TITLE = 100;
/**
 * Compared with the string's length, so it counts UTF-16 units and not bytes: 200,000 euro signs
 * fit although they take 600,000 bytes in UTF-8.
 */
const MAX_FILE = 200_000;
const MAX_PROJECTS = 100;

interface ProjectRow {
  id: number;
  title: string;
  description: string;
  template: string;
  /**
   * Milliseconds since the epoch, as Date.now() gives them; the API turns them into ISO text.
   */
  updated_at: number;
}

interface FileRow {
  id: number;
  name: string;
  content: string;
}

/** Studio projects: list, create, open and save with a revision check. */
export function studioRoutes(ctx: ServiceContext): Route[] {
  const { db, catalogue } = ctx;
  // A save renews updated_at, so the project saved last comes first. The id settles the order when
  // two projects share a millisecond.
  const projectsOf = (userId: number) =>
    db
      .prepare('SELECT * FROM projects WHERE user_id = ? ORDER BY updated_at DESC, id DESC')
      .all(userId) as ProjectRow[];
  // Another learner's project answers exactly like a missing one.
  const ownProject = (ex: Exchange, idText: string | undefined): ProjectRow => {
    // An id that does not parse skips the query and ends in the same 404 as an unknown one. The
    // user id is part of the query, so callers need no ownership check of their own.
    const id = wholeNumber(idText);
    const row =
      id === undefined
        ? undefined
        : (db.prepare('SELECT * FROM projects WHERE id = ? AND user_id = ?').get(id, ex.userId) as
            ProjectRow | undefined);
    if (!row)
      throw new HttpError(
        404,
        ex.tr('Лоиҳа ёфт нашуд.', 'Проект не найден.', 'Project not found.'),
      );
    return row;
  };
  // Does not check who owns the project: pass only an id that came from ownProject.
  const filesOf = (projectId: number) =>
    db
      .prepare('SELECT id, name, content FROM project_files WHERE project_id = ? ORDER BY id')
      .all(projectId) as FileRow[];

  return [
    {
      method: 'GET',
      pattern: /^\/api\/v1\/studio\/projects\/$/,
      signedIn: true,
      handle(ex) {
        ex.json(200, {
          projects: projectsOf(ex.userId as number).map((row) => ({
            id: row.id,
            title: row.title,
            description: row.description,
            template: row.template,
            updated_at: new Date(row.updated_at).toISOString(),
          })),
        });
      },
    },
    {
      method: 'GET',
      pattern: /^\/api\/v1\/studio\/projects\/(\d+)\/$/,
      signedIn: true,
      handle(ex, match) {
        const project = ownProject(ex, match[1]);
        ex.json(200, {
          id: project.id,
          title: project.title,
          description: project.description,
          template: project.template,
          files: filesOf(project.id).map((file) => ({
            id: file.id,
            name: file.name,
            content: file.content,
            revision: sha256Hex(file.content),
          })),
        });
      },
    },
    {
      method: 'GET',
      pattern: /^\/studio\/$/,
      signedIn: true,
      handle(ex) {
        const token = csrfToken(ex);
        const rows = projectsOf(ex.userId as number)
          .map((row) => `<a href="/studio/${row.id}/">${esc(row.title)}</a>`)
          .join('\n');
        ex.html(
          200,
          page(
            ex,
            'TARVEX Studio',
            `<nav>${rows}</nav>
${form(
  '/studio/',
  token,
  `<label for="title">${esc(ex.tr('Номи лоиҳа', 'Название проекта', 'Project name'))}</label>
<input id="title" name="title" maxlength="${MAX_TITLE}" required>
<input type="hidden" name="template" value="web">
<button type="submit">${esc(ex.tr('Сохтан', 'Создать', 'Create'))}</button>`,
)}`,
          ),
        );
      },
    },
    {
      method: 'POST',
      pattern: /^\/studio\/$/,
      signedIn: true,
      handle(ex) {
        const userId = ex.userId as number;
        // Trimming comes before the checks, so a title of spaces counts as empty, and "  Portfolio
        // " is measured and stored as nine characters.
        const title = (ex.field('title') ?? '').trim();
        const template = ex.field('template') ?? 'web';
        if (!title || title.length > MAX_TITLE || template !== 'web') {
          throw new HttpError(
            400,
            ex.tr(
              'Номи лоиҳа бояд аз 1 то 100 аломат бошад.',
              'Название проекта должно быть от 1 до 100 символов.',
              'A project name needs 1 to 100 characters.',
            ),
          );
        }
        // Counted before the insert: with 99 projects one more is allowed, with 100 the request is
        // refused.
        if (projectsOf(userId).length >= MAX_PROJECTS) {
          throw new HttpError(
            400,
            ex.tr('Лоиҳаҳо аз ҳад зиёданд.', 'Слишком много проектов.', 'Too many projects.'),
          );
        }
        const id = insertProject(db, userId, catalogue.content.studioTemplate, ex.language, title);
        ex.redirect(`/studio/${id}/`);
      },
    },
    {
      method: 'GET',
      pattern: /^\/studio\/(\d+)\/$/,
      signedIn: true,
      handle(ex, match) {
        const project = ownProject(ex, match[1]);
        // Names and contents are the learner's own text, often HTML itself. Escaping makes the
        // page show that markup instead of running it.
        const files = filesOf(project.id)
          .map((file) => `<h2>${esc(file.name)}</h2>\n<pre>${esc(file.content)}</pre>`)
          .join('\n');
        ex.html(200, page(ex, project.title, files));
      },
    },
    {
      method: 'POST',
      pattern: /^\/studio\/(\d+)\/$/,
      signedIn: true,
      bodyLimit: 1024 * 1024,
      handle(ex, match) {
        const project = ownProject(ex, match[1]);
        if (ex.field('action') !== 'save') throw new HttpError(400, 'Unknown action.');
        const fileId = wholeNumber(ex.field('file_id'));
        const content = ex.field('content');
        const revision = ex.field('revision') ?? '';
        // Only a missing content is refused, so an empty string is valid and clears the file. A
        // missing revision has become an empty string above and fails the 64-digit pattern here.
        if (fileId === undefined || content === undefined || !/^[0-9a-f]{64}$/.test(revision)) {
          throw new HttpError(400, 'Send file_id, content and revision.');
        }
        if (content.length > MAX_FILE) throw new HttpError(413, 'The file is too large.');
        // The project id in the query ties the file to the project just checked. Without it, a
        // file id from someone else's project could be saved through one's own.
        const file = db
          .prepare('SELECT id, name, content FROM project_files WHERE id = ? AND project_id = ?')
          .get(fileId, project.id) as FileRow | undefined;
        if (!file) throw new HttpError(404, 'File not found.');
        // Two tabs open the same text and hold the same hash. The first save changes the stored
        // text, so the second tab's hash no longer matches and it gets 409 instead of erasing the
        // first edit. There is no await from this read to the writes below, so no other request in
        // this process can run in between; keep it that way.
        const current = sha256Hex(file.content);
        if (current !== revision) {
          // Answered directly rather than thrown, so that the current revision can travel with the
          // refusal.
          ex.json(409, { detail: 'revision_conflict', revision: current });
          return;
        }
        const now = Date.now();
        // The file, the project's place in the list, the save counter and the achievements change
        // together or, if one step throws, not at all. The counter goes up before achievements are
        // granted, so that step can see this save. Saving unchanged text counts too.
        db.transaction(() => {
          db.prepare('UPDATE project_files SET content = ?, updated_at = ? WHERE id = ?').run(
            content,
            now,
            file.id,
          );
          db.prepare('UPDATE projects SET updated_at = ? WHERE id = ?').run(now, project.id);
          db.prepare('UPDATE users SET studio_saves = studio_saves + 1 WHERE id = ?').run(
            ex.userId,
          );
          grantAchievements(db, catalogue, ex.userId as number);
        })();
        // The new revision lets the client save again without reopening the project.
        ex.json(200, {
          ok: true,
          file: { id: file.id, name: file.name, revision: sha256Hex(content) },
        });
      },
    },
  ];
}
