/*
 * Tests the request and answer helpers in three groups: choosing a language, decoding bodies, and
 * failing while an answer is sent. The first two call the functions directly with handmade headers
 * and bytes. The last goes through a local server, since it is about what a real client receives
 * and what reaches the console.
 */
import { describe, expect, it, vi } from 'vitest';
import { suiteTrustedServer } from '../test-support/local-api.ts';
import {
  decodeBody,
  Exchange,
  HttpError,
  parseMultipart,
  requestLanguage,
  requestTarget,
} from './http-kit.ts';

describe('requestLanguage', () => {
  // In the fourth row German ranks first with weight 1 but is not served, so English at 0.8 beats
  // Russian at 0.5. In the fifth, q=0 drops the Tajik entry and the answer comes from the
  // fallback.
  it.each([
    [undefined, 'tg'],
    ['ru', 'ru'],
    ['en-US,en;q=0.9', 'en'],
    ['de-DE,ru;q=0.5,en;q=0.8', 'en'],
    ['fr, tg;q=0', 'tg'],
    ['RU-ru', 'ru'],
  ])('%s → %s', (header, expected) => {
    expect(requestLanguage(header)).toBe(expected);
  });
});

describe('request bodies', () => {
  const boundary = 'tarvex-1';
  const part = (head: string, body: string) => `--${boundary}\r\n${head}\r\n\r\n${body}\r\n`;

  it('reads fields and a binary file part of a multipart body', () => {
    // The bytes 13, 10, 45, 45 are a line break and two hyphens, the start of a real delimiter, so
    // the parser must match the whole of it. 255 is never valid in UTF-8 and would be lost if file
    // content were decoded as text.
    const bytes = Buffer.concat([
      Buffer.from(part('Content-Disposition: form-data; name="first_name"', 'Зарина')),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="avatar.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      Buffer.from([0, 13, 10, 45, 45, 255]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const body = parseMultipart(bytes, boundary);
    expect(body.fields.get('first_name')).toBe('Зарина');
    expect([...body.files.get('avatar')!.bytes]).toEqual([0, 13, 10, 45, 45, 255]);
  });

  it.each([
    ['no closing delimiter', part('Content-Disposition: form-data; name="a"', '1')],
    ['a part without a name', `${part('Content-Type: text/plain', 'x')}--${boundary}--\r\n`],
    [
      'text before the first delimiter',
      `junk${part('Content-Disposition: form-data; name="a"', '1')}--${boundary}--`,
    ],
  ])('refuses a multipart body with %s', (_case, text) => {
    expect(() => parseMultipart(Buffer.from(text), boundary)).toThrow(HttpError);
  });

  it.each([
    ['application/json', '[1, 2]', 400],
    ['application/json', '{"a":', 400],
    ['application/x-www-form-urlencoded', Buffer.from([0x61, 0x3d, 0xff]), 400],
    ['text/plain', 'a=1', 415],
  ])('refuses a %s body that cannot be read', (type, raw, status) => {
    // When nothing is thrown this gives undefined, which fails the class check below.
    const error = (() => {
      try {
        decodeBody(type, Buffer.from(raw));
      } catch (caught) {
        return caught;
      }
      return undefined;
    })();
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(status);
  });

  it('keeps the first value of a repeated form field', () => {
    const body = decodeBody(
      'application/x-www-form-urlencoded; charset=utf-8',
      Buffer.from('a=1&a=2&b=a+b%26c'),
    );
    expect([body.fields.get('a'), body.fields.get('b')]).toEqual(['1', 'a b&c']);
  });
});

describe('answers', () => {
  const local = suiteTrustedServer();

  it('closes an answer whose header HTTP cannot carry with a 500 and one log line', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      local.server.handle((_request, res, req) => {
        const origin = local.server.origin;
        // The euro sign lies outside Latin-1, so `writeHead` throws on the location header.
        new Exchange(req, res, origin, requestTarget(req.url, origin)!).redirect('/€');
      });
      const answer = await local.client.send({
        method: 'GET',
        url: `${local.server.origin}/login/?secret=SECRETQUERY`,
        headers: [['cookie', 'sessionid=SECRETCOOKIE']],
      });
      answer.cancel();
      expect(answer.status).toBe(500);
      expect(log).toHaveBeenCalledTimes(1);
      // The colon right after the path leaves no room for the query string.
      expect(String(log.mock.calls[0]?.[0])).toMatch(/^service: GET \/login\/: /);
      expect(String(log.mock.calls[0]?.[0])).not.toContain('SECRET');
    } finally {
      log.mockRestore();
    }
  });
});
