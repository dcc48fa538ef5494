/*
 * Checks how the mentor readers turn parsed JSON into the values the chat shows, by calling each
 * one directly with small literal documents. A member of the wrong type is expected to fall back
 * to something showable, while a missing list or conversation id must throw. The cases share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../api/json.ts';
import {
  readAnswer,
  readConversationList,
  readConversationPage,
  readUsage,
} from './mentor-documents.ts';

describe('mentor documents', () => {
  // Each row holds a name, a document and the expected members. Used up needs all of: unavailable,
  // both counts numeric, requests at or above the limit. So 61 of 50 gives true, but the texts
  // '50' and '50' give false.
  it.each<[string, JsonObject, Partial<ReturnType<typeof readUsage>>]>([
    [
      'a normal usage',
      { ai_available: true, month_requests: 3, monthly_limit: 50 },
      { available: true, monthRequests: '3', monthlyLimit: '50', usedUp: false },
    ],
    [
      'the month used up',
      { ai_available: false, month_requests: 50, monthly_limit: 50 },
      { available: false, monthRequests: '50', monthlyLimit: '50', usedUp: true },
    ],
    [
      'past the limit, as after the limit was lowered',
      { ai_available: false, month_requests: 61, monthly_limit: 50 },
      { available: false, usedUp: true },
    ],
    [
      'unavailable with requests left: switched off, not used up',
      { ai_available: false, month_requests: 3, monthly_limit: 50 },
      { available: false, usedUp: false },
    ],
    [
      'counts at the limit while available: the service decides',
      { ai_available: true, month_requests: 50, monthly_limit: 50 },
      { available: true, usedUp: false },
    ],
    [
      'counts as texts are not compared',
      { ai_available: false, month_requests: '50', monthly_limit: '50' },
      { available: false, monthRequests: '50', usedUp: false },
    ],
    [
      '"true" as text counts as unavailable',
      { ai_available: 'true', month_requests: '3' },
      { available: false, monthRequests: '3', monthlyLimit: '', usedUp: false },
    ],
    [
      'odd counts are shown as they come',
      { ai_available: 1, month_requests: 2.5, monthly_limit: null },
      { available: false, monthRequests: '2.5', monthlyLimit: '', usedUp: false },
    ],
  ])('usage: %s', (_case, document, usage) => {
    // A partial match: members a row leaves out, such as the count texts in the 61 of 50 row, go
    // unchecked.
    expect(readUsage(document)).toMatchObject(usage);
  });

  it('reads the list leniently but needs its "results" list', () => {
    // Four entries give three rows: 7 is no object and is dropped, while the text id '5' becomes
    // null and its row stays.
    expect(
      readConversationList({
        results: [{ id: 4, title: 'Loops' }, 7, { id: '5', title: 12 }, { title: null }],
        pages: null,
      }),
    ).toEqual({
      items: [
        { id: 4, title: 'Loops' },
        { id: null, title: '12' },
        { id: null, title: '' },
      ],
      pages: 1,
    });
    expect(readConversationList({ results: [], pages: 3 }).pages).toBe(3);
    expect(() => readConversationList({ results: {} })).toThrow('no "results" list');
  });

  it('needs a conversation page to be a list of message objects', () => {
    // The role is compared exactly, so 'ASSISTANT' reads as not the assistant.
    expect(
      readConversationPage({
        messages: [
          { role: 'user', content: 'Hi' },
          { role: 'assistant', content: { a: 1 } },
          { role: 'ASSISTANT' },
        ],
        page: 'two',
      }),
    ).toEqual({
      page: 1,
      pages: 1,
      messages: [
        { assistant: false, content: 'Hi' },
        { assistant: true, content: '{"a":1}' },
        { assistant: false, content: '' },
      ],
    });
    expect(() => readConversationPage({})).toThrow();
    // One bad entry fails the whole page, unlike the conversation list, which skips it.
    expect(() => readConversationPage({ messages: [{ role: 'user' }, 'x'] })).toThrow();
  });

  // 2 ** 60 is whole but beyond the safe integer range, so it is refused like 3.5.
  it.each([
    [{ answer: 'x' }],
    [{ conversation_id: '3', answer: 'x' }],
    [{ conversation_id: 3.5, answer: 'x' }],
    [{ conversation_id: 2 ** 60, answer: 'x' }],
  ])('an answer without a whole-number conversation fails: %j', (document) => {
    expect(() => readAnswer(document)).toThrow();
  });

  it('takes the answer unchanged', () => {
    // The outer spaces and line breaks must survive, so trimming in the reader would fail here.
    expect(readAnswer({ conversation_id: 3, answer: ' ```\nx\n``` ' })).toEqual({
      conversationId: 3,
      answer: ' ```\nx\n``` ',
    });
  });
});
