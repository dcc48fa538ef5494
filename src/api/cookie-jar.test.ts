/*
 * Pins how Set-Cookie text becomes a cookie and is written back, which date forms are read, and
 * how the jar changes as cookies arrive. The jar cases build their cookies with the same parser,
 * so a parser failure shows up there too. Each jar case makes its own jar, and the calls within it
 * build on one another, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { CookieJar, cookieText, parseCookieDate, parseSetCookie } from './cookie-jar.ts';
import { DecodingError } from './decoding-error.ts';

describe('parseSetCookie', () => {
  it('reads every attribute of a real session cookie, comma in the date included', () => {
    expect(
      parseSetCookie(
        'sessionid=abc123; expires=Sun, 19 Dec 2027 00:08:49 GMT; HttpOnly; Max-Age=1209600; ' +
          'Path=/; SameSite=Lax; Secure; Domain=tarvex.test',
      ),
    ).toEqual({
      name: 'sessionid',
      value: 'abc123',
      expires: new Date(Date.UTC(2027, 11, 19, 0, 8, 49)),
      maxAge: 1209600,
      domain: 'tarvex.test',
      path: '/',
      secure: true,
      httpOnly: true,
      sameSite: 'Lax',
    });
  });

  it('keeps a quoted or empty value as it came', () => {
    // The quotes belong to the value and would go back to the server with it. In the third text
    // the doubled backslash is one character, and the octal escape stays undecoded.
    expect(parseSetCookie('sessionid=""; Max-Age=0').value).toBe('""');
    expect(parseSetCookie('a=; Path=/').value).toBe('');
    expect(parseSetCookie('messages="x\\054y"').value).toBe('"x\\054y"');
  });

  it('ignores attributes that do not parse instead of losing the cookie', () => {
    const cookie = parseSetCookie('a=1; Max-Age=soon; Expires=someday; Unknown=x; Path=');
    expect(cookie).toMatchObject({
      name: 'a',
      value: '1',
      maxAge: null,
      expires: null,
      path: null,
    });
  });

  // The newline case depends on control characters being tested before the split, since trimming
  // the value would otherwise drop the newline and accept the cookie.
  it.each([
    '',
    'novalue',
    '=value',
    'na me=1',
    'a\u0001=1',
    'a=1\n; Path=/',
    'sessionid=😀; Path=/',
    'sessionid=tg-€',
    '😀=1',
  ])('refuses %j', (text) => {
    expect(() => parseSetCookie(text)).toThrow(DecodingError);
  });

  it('keeps a value of Latin-1 characters, the form a UTF-8 value arrives in through Node', () => {
    // The bytes F0 9F 98 80 become four characters below U+0100. Three of them lie in U+0080 to
    // U+009F, so a control pattern widened to that range would refuse this value.
    const bytes = Buffer.from('😀', 'utf8').toString('latin1');
    expect(parseSetCookie(`sessionid=${bytes}; Path=/`).value).toBe(bytes);
  });

  it('writes the attributes it carries and reads its own text back unchanged', () => {
    // The attributes stand in the order cookieText writes them; another order would parse equally
    // but fail the text comparison.
    const text =
      'csrftoken=tok; Expires=Sun, 19 Dec 2027 00:08:49 GMT; Max-Age=31449600; Path=/; ' +
      'Secure; SameSite=Lax';
    const cookie = parseSetCookie(text);
    expect(cookieText(cookie)).toBe(text);
    expect(parseSetCookie(cookieText(cookie))).toEqual(cookie);
    expect(cookieText(parseSetCookie('a=b'))).toBe('a=b');
  });
});

describe('parseCookieDate', () => {
  const utc = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
    new Date(Date.UTC(y, m - 1, d, h, mi, s));
  // The first short number becomes the day, so in "19 Dec 95" the 95 is left for the year and
  // gives 1995, while 27 gives 2027.
  it.each([
    ['Sun, 19 Dec 2027 00:08:49 GMT', utc(2027, 12, 19, 0, 8, 49)],
    ['Thu, 01 Jan 1970 00:00:00 GMT', utc(1970, 1, 1)],
    ['Sunday, 19-Dec-27 00:08:49 GMT', utc(2027, 12, 19, 0, 8, 49)],
    ['Wed Dec 19 10:00:00 2029', utc(2029, 12, 19, 10)],
    ['19 Dec 95 1:2:3', utc(1995, 12, 19, 1, 2, 3)],
  ])('reads %s', (text, date) => {
    expect(parseCookieDate(text)).toEqual(date);
  });
  // 31 February rolls over to 3 March, and 3 is not 31; the last two lack a time and fall before
  // 1601.
  it.each(['', 'tomorrow', 'Sun, 31 Feb 2027 00:00:00 GMT', '19 Dec 2027', '19 Dec 1500 00:00:00'])(
    'gives none for %j',
    (text) => {
      expect(parseCookieDate(text)).toBeNull();
    },
  );
});

describe('CookieJar', () => {
  it('replaces in place, appends new names, and removes only on max-age exactly 0', () => {
    const jar = new CookieJar();
    jar.receive(parseSetCookie('csrftoken=1'));
    jar.receive(parseSetCookie('sessionid=2'));
    // A past Expires does not remove the cookie, and neither does the negative Max-Age below.
    jar.receive(parseSetCookie('csrftoken=3; Expires=Thu, 01 Jan 1970 00:00:00 GMT'));
    jar.receive(parseSetCookie('other=4; Max-Age=-1'));
    expect(jar.header()).toBe('csrftoken=3; sessionid=2; other=4');
    jar.receive(parseSetCookie('sessionid=""; Max-Age=0'));
    jar.receive(parseSetCookie('missing=""; Max-Age=0'));
    expect(jar.header()).toBe('csrftoken=3; other=4');
    // Removal gave up the old place, so the name now comes last.
    jar.receive(parseSetCookie('sessionid=5'));
    expect(jar.list().map((cookie) => cookie.name)).toEqual(['csrftoken', 'other', 'sessionid']);
  });

  it('puts a restored cookie whatever its max-age', () => {
    const jar = new CookieJar();
    jar.put(parseSetCookie('sessionid=s; Max-Age=0'));
    expect(jar.get('sessionid')?.value).toBe('s');
    jar.clear();
    expect(jar.size).toBe(0);
    expect(jar.header()).toBe('');
  });
});
