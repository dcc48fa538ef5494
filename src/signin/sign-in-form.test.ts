/*
 * Runs one table of inputs through validateSignIn and checks that isSignInValid agrees with the
 * errors found.
 */
import { describe, expect, it } from 'vitest';
import { isSignInValid, validateSignIn } from './sign-in-form.ts';

describe('validateSignIn', () => {
  // Columns are the case name, email, password and the two expected errors. A password of three
  // spaces passes because only the empty string counts as empty.
  it.each<[string, string, string, 'invalid' | null, 'empty' | null]>([
    ['both fine', 'a@b.tj', 'secret', null, null],
    ['address without @', 'learner.tarvex.test', 'secret', 'invalid', null],
    ['spaces around the address are the server’s business', '  a@b.tj  ', 'x', null, null],
    ['empty password', 'a@b.tj', '', null, 'empty'],
    ['a password of spaces is still a password', 'a@b.tj', '   ', null, null],
    ['both wrong at once', '', '', 'invalid', 'empty'],
  ])('%s', (_name, email, password, emailError, passwordError) => {
    const errors = validateSignIn(email, password);
    expect(errors).toEqual({ email: emailError, password: passwordError });
    expect(isSignInValid(errors)).toBe(emailError === null && passwordError === null);
  });
});
