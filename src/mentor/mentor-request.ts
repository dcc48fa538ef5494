/**
 * What one press of "Send" asks the mentor, and the de-duplication key that goes with it. The
 * service stores the answer of every key, so a retry of a request whose answer never arrived must
 * carry the same key (it gets the stored answer, not a second one), while any other request must
 * carry a new one.
 */
import type { JsonObject } from '../api/json.ts';
import { hex, secureRandomBytes, type RandomSource } from '../platform/random.ts';

/** The mentor's modes: free chat, the personal teacher and the code assistant. */
export type MentorMode = 'chat' | 'coach' | 'code_explain';

/** One question as sent: the message trimmed, the code as typed. */
export interface MentorRequest {
  readonly mode: MentorMode;
  readonly message: string;
  readonly code: string;
  readonly conversationId: number | null;
}

/** A request that has not been answered yet, with its key. */
export interface PendingRequest {
  readonly request: MentorRequest;
  readonly key: string;
}

/**
 * The request the fields make, or none when the one field the mode needs is blank: the code in
 * "code_explain" (where the message may be empty), the message in the other modes.
 */
export function composeRequest(
  mode: MentorMode,
  messageText: string,
  codeText: string,
  conversationId: number | null,
): MentorRequest | null {
  const message = messageText.trim();
  if (mode === 'code_explain' ? !codeText.trim() : !message) return null;
  return { mode, message, code: codeText, conversationId };
}

function sameRequest(a: MentorRequest, b: MentorRequest): boolean {
  return (
    a.mode === b.mode &&
    a.message === b.message &&
    a.code === b.code &&
    a.conversationId === b.conversationId
  );
}

/** A new key: 16 secure random bytes as 32 lower-case hexadecimal digits. */
export function drawRequestKey(random: RandomSource = secureRandomBytes): string {
  return hex(random(16));
}

/** The key `request` goes out with: the pending one's when it is the same request, else new. */
export function keyedRequest(
  pending: PendingRequest | null,
  request: MentorRequest,
  draw: () => string = drawRequestKey,
): PendingRequest {
  if (pending && sameRequest(pending.request, request)) return pending;
  return { request, key: draw() };
}

/** The JSON body of "/mentor/chat/", members in the service's order; code only for the assistant. */
export function askBody({ request, key }: PendingRequest): JsonObject {
  return {
    mode: request.mode,
    message: request.message,
    ...(request.mode === 'code_explain' ? { code: request.code } : {}),
    conversation_id: request.conversationId,
    request_key: key,
  };
}

/** What the chat shows as the learner's message: the message, or the code when it is empty. */
export function askedContent(request: MentorRequest): string {
  return request.message || request.code;
}
