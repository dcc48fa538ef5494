/**
 * The sign-in form's checks. They run when the learner submits, never while typing, so a
 * half-typed address is not called wrong.
 */

/** Which fields are wrong, if any. */
export interface SignInFormErrors {
  readonly email: 'invalid' | null;
  readonly password: 'empty' | null;
}

/** An address is accepted when it holds "@" (the server decides the rest); a password when not empty. */
export function validateSignIn(email: string, password: string): SignInFormErrors {
  return {
    email: email.includes('@') ? null : 'invalid',
    password: password === '' ? 'empty' : null,
  };
}

/** True when no field is wrong. */
export function isSignInValid(errors: SignInFormErrors): boolean {
  return errors.email === null && errors.password === null;
}
