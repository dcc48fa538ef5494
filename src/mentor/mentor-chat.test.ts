/*
 * Checks the chat's state functions without rendering anything, by passing each returned state on
 * to the next function. Requests come from the real `composeRequest`, so its trimming is covered
 * too. A counter replaces the key source, which makes it visible whether a key was reused or drawn
 * anew. The remaining cases cover refusal while busy, what survives a failure, and which orb state
 * wins.
 */
import { describe, expect, it } from 'vitest';
import {
  beginLoad,
  beginSend,
  chooseMode,
  conversationLoaded,
  initialChat,
  orbState,
  requestFailed,
  sendAnswered,
  startNewConversation,
  type MentorChat,
} from './mentor-chat.ts';
import { composeRequest } from './mentor-request.ts';

/**
 * Every call starts a fresh counter, so `key-2` means exactly two keys have been drawn in that
 * test.
 */
function keys() {
  let n = 0;
  return () => `key-${(n += 1)}`;
}

/**
 * Unwraps a change that should be allowed. A refusal throws here instead of surfacing later as a
 * confusing null.
 */
const must = (chat: MentorChat | null): MentorChat => {
  if (!chat) throw new Error('the change was refused');
  return chat;
};

describe('mentor chat state', () => {
  it('reuses the key for an unchanged retry and draws a new one after a change or an answer', () => {
    const draw = keys();
    const question = composeRequest('chat', '  How?  ', '', null)!;
    const first = must(beginSend(initialChat, question, draw));
    expect(first.pending).toEqual({ request: { ...question, message: 'How?' }, key: 'key-1' });

    const failed = requestFailed(first, new Error('offline'));
    expect(failed.pending?.key).toBe('key-1');
    // The first question was typed with spaces around it and this one without; both become "How?",
    // so the retry counts as unchanged and no key is drawn.
    const retried = must(beginSend(failed, composeRequest('chat', 'How?', '', null)!, draw));
    expect(retried.pending?.key).toBe('key-1');

    // The failure has to be applied first: `beginSend` refuses while the earlier send is still
    // marked busy.
    const edited = must(
      beginSend(requestFailed(retried, 1), composeRequest('chat', 'How?!', '', null)!, draw),
    );
    expect(edited.pending?.key).toBe('key-2');

    const answered = sendAnswered(edited, { conversationId: 7, answer: 'Like this.' });
    expect(answered.pending).toBeNull();
    expect(answered.conversationId).toBe(7);
    // The text is the same as before, but the answer cleared `pending`, so there is no key left to
    // reuse.
    const again = must(beginSend(answered, composeRequest('chat', 'How?!', '', 7)!, draw));
    expect(again.pending?.key).toBe('key-3');
  });

  // Each row differs from the base question, "How?" in chat mode with no code and no conversation,
  // in one part only.
  it.each([
    ['mode', composeRequest('coach', 'How?', '', null)!],
    ['conversation', composeRequest('chat', 'How?', '', 3)!],
    ['code, even when the mode does not send it', composeRequest('chat', 'How?', 'x', null)!],
  ])('draws a new key when the %s changes', (_case, changed) => {
    const draw = keys();
    // The error value is 0 on purpose or not, it makes no difference: `requestFailed` wraps it in
    // an object and keeps `key-1` pending.
    const sent = requestFailed(
      must(beginSend(initialChat, composeRequest('chat', 'How?', '', null)!, draw)),
      0,
    );
    expect(must(beginSend(sent, changed, draw)).pending?.key).toBe('key-2');
  });

  it('shows the question as typed, or the code when the message is empty', () => {
    const draw = keys();
    // The message is blank, so the code stands in as the question, with its final line break kept.
    const withCode = sendAnswered(
      must(beginSend(initialChat, composeRequest('code_explain', ' ', 'x = 1\n', null)!, draw)),
      { conversationId: 1, answer: 'A value.' },
    );
    // Here the message has text, so only "Why?" is shown, trimmed, and the code sent with it is
    // left out.
    const withBoth = sendAnswered(
      must(beginSend(withCode, composeRequest('code_explain', ' Why? ', 'x = 1\n', 1)!, draw)),
      { conversationId: 1, answer: 'Because.' },
    );
    expect(withBoth.messages).toEqual([
      { assistant: false, content: 'x = 1\n' },
      { assistant: true, content: 'A value.' },
      { assistant: false, content: 'Why?' },
      { assistant: true, content: 'Because.' },
    ]);
  });

  // Null is the refusal: the caller keeps the state it has, and the running request is not
  // disturbed.
  it('refuses every change that starts or alters a request while one runs', () => {
    const busy = must(beginLoad(initialChat));
    expect(beginLoad(busy)).toBeNull();
    expect(beginSend(busy, composeRequest('chat', 'x', '', null)!)).toBeNull();
    expect(chooseMode(busy, 'coach')).toBeNull();
    expect(startNewConversation(busy)).toBeNull();
  });

  it('keeps the conversation on screen when loading another fails', () => {
    const shown = conversationLoaded(must(beginLoad(initialChat)), 4, {
      page: 3,
      pages: 3,
      messages: [{ assistant: true, content: 'Hi' }],
    });
    // `beginLoad` takes no conversation id, so the state still names conversation 4 when the load
    // fails.
    const failed = requestFailed(must(beginLoad(shown)), new Error('lost'));
    expect(failed).toMatchObject({ conversationId: 4, page: 3, pageCount: 3, busy: false });
    expect(failed.messages).toEqual(shown.messages);
    // Allowed because the failure cleared `busy`; starting anew also clears the error.
    const fresh = must(startNewConversation(failed));
    expect(fresh).toMatchObject({ conversationId: null, page: 1, pageCount: 1, lastError: null });
    expect(fresh.messages).toEqual([]);
  });

  // Each row changes `initialChat` only where needed. The last one sets both `busy` and an error
  // to show that the error wins, even when the error value itself is 0.
  it.each<[string, Partial<MentorChat>, string]>([
    ['nothing yet', {}, 'idle'],
    ['answers shown', { messages: [{ assistant: true, content: 'a' }] }, 'response'],
    [
      'a request running',
      { busy: true, messages: [{ assistant: true, content: 'a' }] },
      'thinking',
    ],
    ['the last request failed', { busy: true, lastError: { error: 0 } }, 'error'],
  ])('the orb with %s', (_case, change, expected) => {
    expect(orbState({ ...initialChat, ...change })).toBe(expected);
  });
});
