/**
 * Lenient readers of the mentor's answers. A member with the wrong type falls back to what the
 * screen can still show; only what the chat cannot do without (the list of a conversation's
 * messages, the conversation an answer belongs to) fails the request it came with.
 */
import { DecodingError } from '../api/decoding-error.ts';
import { asInteger, asObject, displayText, isTrue, type JsonObject } from '../api/json.ts';

/** The monthly usage line's facts. */
export interface MentorUsage {
  readonly available: boolean;
  /** The two counts as the service wrote them, turned into text. */
  readonly monthRequests: string;
  readonly monthlyLimit: string;
  /**
   * The mentor is unavailable because this month's requests are all spent: both counts are
   * numbers and the limit is reached. Unavailable for any other reason, this stays false.
   */
  readonly usedUp: boolean;
}

/** A page number or count: absent, null or anything but a whole number means 1. */
function pageNumber(value: unknown): number {
  return asInteger(value) ?? 1;
}

/** "GET /mentor/api/usage/": available only when "ai_available" is the JSON value true. */
export function readUsage(document: JsonObject): MentorUsage {
  const available = isTrue(document.ai_available);
  const { month_requests: requests, monthly_limit: limit } = document;
  return {
    available,
    monthRequests: displayText(requests),
    monthlyLimit: displayText(limit),
    usedUp:
      !available &&
      typeof requests === 'number' &&
      typeof limit === 'number' &&
      Number.isFinite(requests) &&
      Number.isFinite(limit) &&
      requests >= limit,
  };
}

/** One row of the conversation list; `id` is none when the service sent no usable one. */
export interface ConversationItem {
  readonly id: number | null;
  readonly title: string;
}

/** One page of the conversation list. */
export interface ConversationList {
  readonly items: readonly ConversationItem[];
  readonly pages: number;
}

/** "GET /mentor/conversations/?page=": rows in the service's order; entries that are not objects are skipped. */
export function readConversationList(document: JsonObject): ConversationList {
  const results = document.results;
  if (!Array.isArray(results))
    throw new DecodingError('The conversation list has no "results" list');
  const items = results.flatMap((entry) => {
    const item = asObject(entry);
    return item ? [{ id: asInteger(item.id), title: displayText(item.title) }] : [];
  });
  return { items, pages: pageNumber(document.pages) };
}

/** One message of the chat. */
export interface MessageRecord {
  readonly assistant: boolean;
  readonly content: string;
}

/** One page of a stored conversation. */
export interface ConversationPage {
  readonly page: number;
  readonly pages: number;
  readonly messages: readonly MessageRecord[];
}

/** Just the page count of a conversation page, read before the whole page is. */
export function readPageCount(document: JsonObject): number {
  return pageNumber(document.pages);
}

/** "GET /mentor/conversations/<id>/?page=": "messages" must be a list of objects. */
export function readConversationPage(document: JsonObject): ConversationPage {
  const list = document.messages;
  if (!Array.isArray(list)) throw new DecodingError('The conversation has no "messages" list');
  const messages = list.map((entry) => {
    const message = asObject(entry);
    if (!message) throw new DecodingError('A conversation message is not an object');
    return { assistant: message.role === 'assistant', content: displayText(message.content) };
  });
  return { page: pageNumber(document.page), pages: readPageCount(document), messages };
}

/** What an answer adds to the chat. */
export interface MentorAnswer {
  readonly conversationId: number;
  readonly answer: string;
}

/** "POST /mentor/chat/": an answer without a whole-number "conversation_id" fails the send. */
export function readAnswer(document: JsonObject): MentorAnswer {
  const conversationId = asInteger(document.conversation_id);
  if (conversationId === null) throw new DecodingError('The answer names no conversation');
  return { conversationId, answer: displayText(document.answer) };
}
