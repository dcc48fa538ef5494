/*
 * Checks the path a typed question takes to the mentor: composeRequest turns the fields into a
 * request or refuses them, askBody turns that request and a key into the JSON body, and
 * drawRequestKey supplies the key. The body tests build their requests with composeRequest, so
 * they depend on its rules too. No state is shared between the tests.
 */
import { describe, expect, it } from 'vitest';
import { askBody, composeRequest, drawRequestKey } from './mentor-request.ts';

describe('composeRequest', () => {
  it.each([
    ['a blank message in chat', 'chat', ' \n ', 'print(1)'],
    ['a blank message in coach', 'coach', '', ''],
    ['blank code for the assistant, whatever the message', 'code_explain', 'Explain', ' \t'],
  ] as const)('sends nothing for %s', (_case, mode, message, code) => {
    // Only the field the mode needs counts: "print(1)" does not rescue a blank chat message, nor
    // "Explain" blank code.
    expect(composeRequest(mode, message, code, null)).toBeNull();
  });

  it('trims the message and keeps the code exactly as typed', () => {
    expect(composeRequest('code_explain', '  ', '  x = 1\n\n', 5)).toEqual({
      mode: 'code_explain',
      message: '',
      code: '  x = 1\n\n',
      conversationId: 5,
    });
  });
});

describe('askBody', () => {
  it('sends the members in order, the code only for the assistant, null for a new conversation', () => {
    const key = 'a'.repeat(32);
    const chat = askBody({ request: composeRequest('chat', 'Hi', 'hidden', null)!, key });
    // Comparing the serialized text pins the member order, which toEqual would ignore.
    expect(JSON.stringify(chat)).toBe(
      `{"mode":"chat","message":"Hi","conversation_id":null,"request_key":"${key}"}`,
    );
    const code = askBody({ request: composeRequest('code_explain', '', 'x', 9)!, key });
    expect(JSON.stringify(code)).toBe(
      `{"mode":"code_explain","message":"","code":"x","conversation_id":9,"request_key":"${key}"}`,
    );
  });
});

describe('drawRequestKey', () => {
  it('writes 16 bytes as 32 zero-padded lower-case hexadecimal digits', () => {
    // The values below 16 test the padding: 1 must become "01" and 15 "0f", or the key would be
    // shorter than 32 digits.
    const bytes = [0, 1, 15, 16, 160, 255, 9, 10, 11, 12, 13, 14, 200, 127, 128, 171];
    expect(drawRequestKey(() => Uint8Array.from(bytes))).toBe('00010f10a0ff090a0b0c0d0ec87f80ab');
  });

  it('draws from the secure source by default', () => {
    const drawn = new Set(Array.from({ length: 50 }, () => drawRequestKey()));
    expect(drawn.size).toBe(50);
    for (const key of drawn) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });
});
