/**
 * The sign-in steps as plain logic: e-mail and password, and the Google exchange whose code
 * comes back through the host. One `busy` flag keeps the steps from overlapping, and every
 * result is applied only while the screen is still shown.
 */
import { ApiException, isApiException } from '../api/ApiException.ts';
import type { GoogleAttempt } from '../api/TarvexApi.ts';
import { ScreenState } from '../kit/screen-state.ts';

/** What the sign-in screen draws besides its fields. */
export interface SignInState {
  /** A sign-in step is running; the controls that would start another are disabled. */
  readonly busy: boolean;
  /** The last step's failure, shown through the failure texts; none after a new step starts. */
  readonly failure: { readonly error: unknown } | null;
  /** The last failure was an unverified e-mail address. */
  readonly showVerifyLink: boolean;
  /** Whether the service offers Google sign-in: none while asking or when asking failed. */
  readonly googleAvailable: boolean | null;
}

/** What the steps need from the client, its store, the host and the screen. */
export interface SignInDeps {
  login(email: string, password: string): Promise<void>;
  googleAvailable(): Promise<boolean>;
  googleAttempt(): Promise<GoogleAttempt>;
  completeGoogle(code: string, verifier: string): Promise<void>;
  saveGoogleVerifier(verifier: string): Promise<void>;
  takeGoogleVerifier(): Promise<string | null>;
  /** The host's "openAccountPage" with the start address. */
  openInBrowser(url: string): Promise<void>;
  /** The host's "takeGoogleCode": the waiting code, or null (also when the host lacks it). */
  takeGoogleCode(): Promise<string | null>;
  /** True while the sign-in screen is shown. */
  alive(): boolean;
  /** The session is active: the screen hands over to the signed-in shell. */
  signedIn(): void;
}

const initialState: SignInState = {
  busy: false,
  failure: null,
  showVerifyLink: false,
  googleAvailable: null,
};

/** The sign-in steps of one sign-in screen. */
export class SignInFlow extends ScreenState<SignInState> {
  private availability: Promise<boolean> | null = null;
  private readonly deps: SignInDeps;

  constructor(deps: SignInDeps) {
    super(initialState);
    this.deps = deps;
  }

  /** Asks once whether Google sign-in is offered; a later code waits for this answer. */
  open(): void {
    if (this.availability) return;
    this.availability = this.deps.googleAvailable();
    this.availability.then(
      (available) => {
        if (this.deps.alive()) this.update({ googleAvailable: available });
      },
      // The failure is kept in the promise: a code arriving later fails with it.
      () => {},
    );
  }

  /** Signs in with the fields as typed; the caller has validated them. */
  async submit(email: string, password: string): Promise<void> {
    if (this.getState().busy) return;
    this.update({ busy: true, failure: null, showVerifyLink: false });
    try {
      await this.deps.login(email, password);
      if (this.deps.alive()) this.deps.signedIn();
    } catch (error) {
      if (this.deps.alive()) {
        this.update({ failure: { error }, showVerifyLink: isApiException(error, 'verify_email') });
      }
    } finally {
      if (this.deps.alive()) this.update({ busy: false });
    }
  }

  /**
   * Keeps a fresh verifier and opens the Google start page in the browser. The screen stays
   * usable meanwhile; the sign-in ends in `finishGoogle` when the host brings the code back.
   */
  async beginGoogle(): Promise<void> {
    if (this.getState().busy) return;
    // Busy before the verifier is drawn: drawing it is asynchronous, and a second tap in between
    // would open a second browser page whose verifier replaces this one.
    this.update({ busy: true, failure: null });
    try {
      const attempt = await this.deps.googleAttempt();
      await this.deps.saveGoogleVerifier(attempt.verifier);
      await this.deps.openInBrowser(attempt.startUrl);
    } catch (error) {
      if (this.deps.alive()) this.update({ failure: { error } });
    } finally {
      if (this.deps.alive()) this.update({ busy: false });
    }
  }

  /** Completes a Google sign-in when the host holds a code; does nothing when it holds none. */
  async finishGoogle(): Promise<void> {
    if (this.getState().busy) return;
    let code: string | null;
    try {
      code = await this.deps.takeGoogleCode();
    } catch (error) {
      if (this.deps.alive() && !this.getState().busy) this.update({ failure: { error } });
      return;
    }
    if (!this.deps.alive() || this.getState().busy || code === null) return;
    this.update({ busy: true, failure: null, showVerifyLink: false });
    try {
      this.open();
      await this.availability;
      const verifier = await this.deps.takeGoogleVerifier();
      if (verifier === null) throw new ApiException('google_request_expired', 0);
      await this.deps.completeGoogle(code, verifier);
      if (this.deps.alive()) this.deps.signedIn();
    } catch (error) {
      if (this.deps.alive()) this.update({ failure: { error } });
    } finally {
      if (this.deps.alive()) this.update({ busy: false });
    }
  }
}
