/**
 * The mentor chat as plain state changes: the mode, the conversation on screen, the one request
 * (a send or a conversation load) that may run at a time, and the question still waiting for its
 * answer. Each change returns a new state; one that is not allowed right now returns none.
 */
import type { OrbState } from '../kit/orb-motion.ts';
import type { ConversationPage, MentorAnswer, MessageRecord } from './mentor-documents.ts';
import {
  askedContent,
  keyedRequest,
  type MentorMode,
  type MentorRequest,
  type PendingRequest,
} from './mentor-request.ts';

/** Everything the chat shows besides the two text fields and the two background slots. */
export interface MentorChat {
  readonly mode: MentorMode;
  /** None: the next question starts a new conversation. */
  readonly conversationId: number | null;
  readonly page: number;
  readonly pageCount: number;
  /** A send or a conversation load is running. */
  readonly busy: boolean;
  readonly lastError: { readonly error: unknown } | null;
  readonly messages: readonly MessageRecord[];
  /** The last question that has not been answered, with the key a retry of it reuses. */
  readonly pending: PendingRequest | null;
}

/** The chat when the tab opens. */
export const initialChat: MentorChat = {
  mode: 'chat',
  conversationId: null,
  page: 1,
  pageCount: 1,
  busy: false,
  lastError: null,
  messages: [],
  pending: null,
};

/** The orb follows the conversation: a failure first, then a running request, then answers. */
export function orbState(chat: MentorChat): OrbState {
  if (chat.lastError) return 'error';
  if (chat.busy) return 'thinking';
  if (chat.messages.length > 0) return 'response';
  return 'idle';
}

/** A mode card or the "Chat" chip was pressed. */
export function chooseMode(chat: MentorChat, mode: MentorMode): MentorChat | null {
  if (chat.busy) return null;
  return { ...chat, mode };
}

/** "New conversation": an empty chat in the same mode; the fields keep what is typed. */
export function startNewConversation(chat: MentorChat): MentorChat | null {
  if (chat.busy) return null;
  return { ...chat, conversationId: null, messages: [], page: 1, pageCount: 1, lastError: null };
}

/** A send starts; the key is reused when the question is the one still waiting for its answer. */
export function beginSend(
  chat: MentorChat,
  request: MentorRequest,
  drawKey?: () => string,
): MentorChat | null {
  if (chat.busy) return null;
  return {
    ...chat,
    busy: true,
    lastError: null,
    pending: keyedRequest(chat.pending, request, drawKey),
  };
}

/** The answer arrived: the question and the answer join the chat, and the next key is new. */
export function sendAnswered(chat: MentorChat, answer: MentorAnswer): MentorChat {
  const asked = chat.pending ? askedContent(chat.pending.request) : '';
  return {
    ...chat,
    busy: false,
    pending: null,
    conversationId: answer.conversationId,
    messages: [
      ...chat.messages,
      { assistant: false, content: asked },
      { assistant: true, content: answer.answer },
    ],
  };
}

/** A send or a load failed; the waiting question and its key stay for an unchanged retry. */
export function requestFailed(chat: MentorChat, error: unknown): MentorChat {
  return { ...chat, busy: false, lastError: { error } };
}

/** A conversation load starts. */
export function beginLoad(chat: MentorChat): MentorChat | null {
  if (chat.busy) return null;
  return { ...chat, busy: true, lastError: null };
}

/** A conversation page arrived and replaces what the chat shows. */
export function conversationLoaded(
  chat: MentorChat,
  conversationId: number,
  page: ConversationPage,
): MentorChat {
  return {
    ...chat,
    busy: false,
    conversationId,
    page: page.page,
    pageCount: page.pages,
    messages: page.messages,
  };
}
