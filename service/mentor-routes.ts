/*
 * Serves the mentor's usage figures, conversation history and chat, keeping its records in the
 * tables conversations, messages and mentor_requests. A chat request is validated, matched against
 * earlier request keys, held to the monthly limit and to the learner's own conversations, then
 * answered and stored in one transaction. The stored request row does two jobs: it gives a retry
 * its first answer back, and it is what the monthly count adds up. Both history lists share one
 * paging rule.
 */
import type { Localized } from './content/types.ts';
import { findUser } from './database.ts';
import { monthStart } from './days.ts';
import { HttpError, type Exchange } from './http-kit.ts';
import { continueLesson } from './learning-routes.ts';
import {
  conversationTitle,
  fenced,
  mentorAnswer,
  relatedLessons,
  type MentorMode,
} from './mentor-responder.ts';
import { completedLessons, isAccessible } from './progress.ts';
import type { Route, ServiceContext } from './routing.ts';
import { sha256Hex } from './secrets.ts';

const MODES: readonly MentorMode[] = ['chat', 'coach', 'code_explain'];
const CONVERSATIONS_PER_PAGE = 10;
const MESSAGES_PER_PAGE = 20;
const MAX_MESSAGE = 2000;
const MAX_CODE = 12000;

/** The "page" query value: 1 when absent; anything but a positive whole number is a 400. */
function pageParam(ex: Exchange): number {
  const text = ex.url.searchParams.get('page');
  if (text === null || text === '') return 1;
  // The pattern keeps the number to nine digits; "0" passes it and is caught by the second test.
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) throw new HttpError(400, 'Invalid page.');
  return Number(text);
}

/** The asked-for page of `count` items, held to the last one there is, and its first row. */
function pageWindow(ex: Exchange, count: number, perPage: number) {
  // With no items there is still one page, so current is 1 and the offset 0. For 14 items at 10 a
  // page, page 99 becomes page 2 with offset 10.
  const pages = Math.max(1, Math.ceil(count / perPage));
  const current = Math.min(pageParam(ex), pages);
  return { pages, current, offset: (current - 1) * perPage };
}

/**
 * A chat body after checking: message is trimmed, code keeps its indentation and is empty outside
 * code_explain, and a null conversationId asks for a new conversation.
 */
interface ChatRequest {
  mode: MentorMode;
  message: string;
  code: string;
  conversationId: number | null;
  requestKey: string;
}

/**
 * Throws a 400 at the first field that fails, before the chat handler touches the database. The
 * length limit applies to the message before trimming.
 */
function readChatRequest(body: Record<string, unknown> | null): ChatRequest {
  const bad = (detail: string) => new HttpError(400, detail);
  if (!body) throw bad('Send a JSON object.');
  const { mode, message, code, conversation_id: conversationId, request_key: requestKey } = body;
  if (typeof mode !== 'string' || !MODES.includes(mode as MentorMode)) throw bad('Unknown mode.');
  if (typeof message !== 'string' || message.length > MAX_MESSAGE) throw bad('Invalid message.');
  if (code !== undefined && (typeof code !== 'string' || code.length > MAX_CODE))
    throw bad('Invalid code.');
  // Code sent in another mode must still be valid but is dropped here, so it reaches neither the
  // answer, the fingerprint nor the stored message.
  const codeText = mode === 'code_explain' && typeof code === 'string' ? code : '';
  if (mode === 'code_explain' ? !codeText.trim() : !message.trim()) throw bad('Nothing to answer.');
  // An absent conversation_id is refused too, since undefined is neither null nor a number; a new
  // conversation needs an explicit null.
  if (
    conversationId !== null &&
    !(typeof conversationId === 'number' && Number.isSafeInteger(conversationId))
  ) {
    throw bad('Invalid conversation_id.');
  }
  if (typeof requestKey !== 'string' || !/^[0-9a-f]{32}$/.test(requestKey))
    throw bad('Invalid request_key.');
  return {
    mode: mode as MentorMode,
    message: message.trim(),
    code: codeText,
    conversationId,
    requestKey,
  };
}

/**
 * The lesson the coach points to: the first lesson on the question's topic not done yet (one
 * the learner can open before one still locked), the first on the topic when all are done, or
 * the learner's next lesson when the question names no topic.
 */
function topicLesson(
  ctx: ServiceContext,
  userId: number,
  message: string,
  code: string,
): { title: Localized; onTopic: boolean } | undefined {
  // Ids the catalogue does not know are dropped. The order of relatedLessons is kept, because the
  // choice below takes the first match.
  const placed = relatedLessons(message, code)
    .map((id) => ctx.catalogue.lessons.get(id))
    .filter((lesson) => lesson !== undefined);
  if (placed.length === 0) {
    const next = continueLesson(ctx, userId);
    return next ? { title: next.lesson.title, onTopic: false } : undefined;
  }
  const done = completedLessons(ctx.db, userId);
  const open = placed.filter((lesson) => !done.has(lesson.lesson.id));
  // Take lessons 106 and 403: with 106 done, 403 is chosen even if it is still locked; with both
  // done, the choice falls back to 106. The list is not empty here, so the last fallback exists.
  const chosen = open.find((lesson) => isAccessible(lesson, done)) ?? open[0] ?? placed[0]!;
  return { title: chosen.lesson.title, onTopic: true };
}

/** The mentor: usage, conversation history and the offline chat responder. */
export function mentorRoutes(ctx: ServiceContext): Route[] {
  const { db } = ctx;
  // The chat handler adds one row for each newly answered request, so retries and refusals do not
  // count.
  const monthRequests = (userId: number) =>
    (
      db
        .prepare('SELECT COUNT(*) AS n FROM mentor_requests WHERE user_id = ? AND created_at >= ?')
        .get(userId, monthStart()) as { n: number }
    ).n;
  const usage = (userId: number) => {
    const used = monthRequests(userId);
    const limit = ctx.limits.mentorMonthlyLimit;
    // With 2 used of 2, ai_available is false. This test must stay the opposite of the one that
    // refuses a chat request, or the app is told something the handler will not honour.
    return { ai_available: used < limit, month_requests: used, monthly_limit: limit };
  };

  return [
    {
      method: 'GET',
      pattern: /^\/mentor\/api\/usage\/$/,
      signedIn: true,
      handle(ex) {
        ex.json(200, usage(ex.userId as number));
      },
    },
    {
      method: 'GET',
      pattern: /^\/mentor\/conversations\/$/,
      signedIn: true,
      handle(ex) {
        const userId = ex.userId as number;
        const count = (
          db.prepare('SELECT COUNT(*) AS n FROM conversations WHERE user_id = ?').get(userId) as {
            n: number;
          }
        ).n;
        const { pages, current, offset } = pageWindow(ex, count, CONVERSATIONS_PER_PAGE);
        // The id breaks ties between equal update times; without it such rows could repeat or go
        // missing from one page to the next.
        const rows = db
          .prepare(
            `SELECT id, title, updated_at FROM conversations WHERE user_id = ?
             ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?`,
          )
          .all(userId, CONVERSATIONS_PER_PAGE, offset) as {
          id: number;
          title: string;
          updated_at: number;
        }[];
        ex.json(200, {
          results: rows.map((row) => ({
            id: row.id,
            title: row.title,
            updated_at: new Date(row.updated_at).toISOString(),
          })),
          page: current,
          pages,
          count,
        });
      },
    },
    {
      method: 'GET',
      pattern: /^\/mentor\/conversations\/(\d{1,15})\/$/,
      signedIn: true,
      handle(ex, match) {
        const userId = ex.userId as number;
        // Filtering by user_id makes another learner's conversation look the same as a missing
        // one. The pattern allows at most 15 digits, which Number holds exactly.
        const conversation = db
          .prepare('SELECT id, title FROM conversations WHERE id = ? AND user_id = ?')
          .get(Number(match[1]), userId) as { id: number; title: string } | undefined;
        if (!conversation) throw new HttpError(404, 'Conversation not found.');
        const count = (
          db
            .prepare('SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ?')
            .get(conversation.id) as {
            n: number;
          }
        ).n;
        const { pages, current, offset } = pageWindow(ex, count, MESSAGES_PER_PAGE);
        // Ordered by id, so page 1 holds the oldest messages and a question comes before its
        // answer.
        const rows = db
          .prepare(
            'SELECT id, role, mode, content, created_at FROM messages WHERE conversation_id = ? ORDER BY id LIMIT ? OFFSET ?',
          )
          .all(conversation.id, MESSAGES_PER_PAGE, offset) as {
          id: number;
          role: string;
          mode: string;
          content: string;
          created_at: number;
        }[];
        ex.json(200, {
          id: conversation.id,
          title: conversation.title,
          page: current,
          pages,
          messages: rows.map((row) => ({
            id: row.id,
            role: row.role,
            mode: row.mode,
            content: row.content,
            created_at: new Date(row.created_at).toISOString(),
          })),
        });
      },
    },
    {
      method: 'POST',
      pattern: /^\/mentor\/chat\/$/,
      signedIn: true,
      handle(ex) {
        const userId = ex.userId as number;
        const request = readChatRequest(ex.body.json);
        // Identifies what was asked, to tell a true retry from a key used again for something
        // else. The message is already trimmed, so extra outer spaces do not matter. The interface
        // language is not part of it, so a retry after switching language gets the first answer.
        const fingerprint = sha256Hex(
          JSON.stringify([request.mode, request.message, request.code, request.conversationId]),
        );
        // Looked up before the limit is checked, so the request that used up the month can still
        // be retried for its answer. Keys are matched per learner.
        const earlier = db
          .prepare(
            'SELECT fingerprint, conversation_id, answer FROM mentor_requests WHERE user_id = ? AND request_key = ?',
          )
          .get(userId, request.requestKey) as
          { fingerprint: string; conversation_id: number; answer: string } | undefined;
        if (earlier) {
          // A repeated key is the app retrying a request whose answer it never received.
          if (earlier.fingerprint !== fingerprint) {
            ex.json(409, { detail: 'request_key_reused' });
            return;
          }
          ex.json(200, {
            conversation_id: earlier.conversation_id,
            answer: earlier.answer,
            repeated: true,
            ...usage(userId),
          });
          return;
        }
        if (monthRequests(userId) >= ctx.limits.mentorMonthlyLimit) {
          ex.json(429, {
            detail: ex.tr(
              'Шумо ҳадди дархостҳои ин моҳро истифода бурдед.',
              'Вы исчерпали лимит запросов на этот месяц.',
              'You have used up this month’s requests.',
            ),
            ...usage(userId),
          });
          return;
        }
        if (request.conversationId !== null) {
          // Checked before any write, because the update and inserts below go by the conversation
          // id alone.
          const owned = db
            .prepare('SELECT 1 FROM conversations WHERE id = ? AND user_id = ?')
            .get(request.conversationId, userId);
          if (!owned) throw new HttpError(404, 'Conversation not found.');
        }
        const user = findUser(db, userId);
        const answer = mentorAnswer({
          mode: request.mode,
          message: request.message,
          code: request.code,
          language: ex.language,
          learnerName: user?.first_name || user?.username || '',
          nextLesson:
            request.mode === 'coach'
              ? topicLesson(ctx, userId, request.message, request.code)
              : undefined,
        });
        const now = Date.now();
        // The conversation, both messages and the request row are saved together, and the trailing
        // call runs the transaction at once. If the request row were saved apart, a failure in
        // between could leave messages that a retry would add again.
        const conversationId = db.transaction(() => {
          let id = request.conversationId;
          if (id === null) {
            const created = db
              .prepare(
                'INSERT INTO conversations (user_id, title, created_at, updated_at) VALUES (?, ?, ?, ?)',
              )
              .run(userId, conversationTitle(request.message, request.code, ex.language), now, now);
            id = Number(created.lastInsertRowid);
          } else {
            // The new time moves the conversation to the top of the learner's list.
            db.prepare('UPDATE conversations SET updated_at = ? WHERE id = ?').run(now, id);
          }
          const insert = db.prepare(
            'INSERT INTO messages (conversation_id, role, mode, content, created_at) VALUES (?, ?, ?, ?, ?)',
          );
          // Only code_explain can have both parts, and then the code follows the message in a
          // fence; otherwise whichever part is present is stored as it is.
          const asked =
            request.code && request.message
              ? `${request.message}\n\n${fenced('', request.code, ex.language)}`
              : request.message || request.code;
          insert.run(id, 'user', request.mode, asked, now);
          // One millisecond later, so the answer's time also sorts after the question's.
          insert.run(id, 'assistant', request.mode, answer, now + 1);
          db.prepare(
            `INSERT INTO mentor_requests (user_id, request_key, fingerprint, conversation_id, answer, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          ).run(userId, request.requestKey, fingerprint, id, answer, now);
          return id;
        })();
        // Usage is read after the transaction, so the figures include this request.
        ex.json(200, {
          conversation_id: conversationId,
          answer,
          mode: request.mode,
          ...usage(userId),
        });
      },
    },
  ];
}
