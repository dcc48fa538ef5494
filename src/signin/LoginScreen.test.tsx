/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/ApiException.ts';
import { SecureSessionStore } from '../api/SecureSessionStore.ts';
import { MemoryKeyValueStore } from '../platform/key-value-store.ts';
import { fakeHost, type FakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { LoginScreen, type SignInApi } from './LoginScreen.tsx';

afterEach(() => {
  // Unmounts the rendered screen and puts back the height that some tests lower to 640 or 420, so
  // the picture tests do not depend on the order they run in.
  cleanup();
  Object.defineProperty(window, 'innerHeight', { value: 768, configurable: true });
});

const BASE = 'https://127.0.0.1:8443';

/**
 * The default service accepts every sign-in and offers Google. Overrides are spread last and so
 * replace single members. The store is a real `SecureSessionStore` over memory, and that memory is
 * returned too, so a test can look at the raw text that was written.
 */
function fakeApi(overrides: Partial<SignInApi> = {}) {
  const memory = new MemoryKeyValueStore();
  const api = {
    base: new URL(BASE),
    store: new SecureSessionStore(memory, BASE),
    login: vi.fn(async () => {}),
    googleAvailable: vi.fn(async () => true),
    googleAttempt: vi.fn(async () => ({
      startUrl: `${BASE}/accounts/mobile/google/start/CH/`,
      verifier: 'VERIFIER',
    })),
    completeGoogle: vi.fn(async () => {}),
    ...overrides,
  };
  return { api: api satisfies SignInApi, memory };
}

/**
 * Each call builds its own host unless one is given, since a default argument is evaluated per
 * call; recorded host calls therefore do not leak from one test into the next.
 */
function show(api: SignInApi, host: FakeHost = fakeHost(), language = 'en') {
  const onSignedIn = vi.fn();
  const onLanguage = vi.fn();
  const view = render(
    <ScreenFrame channels={host.channels} language={language}>
      <LoginScreen api={api} onSignedIn={onSignedIn} onLanguage={onLanguage} />
    </ScreenFrame>,
  );
  return { onSignedIn, onLanguage, host, view };
}

/**
 * These are functions rather than stored elements, so each use looks the element up again in the
 * page as it is after the latest render.
 */
const email = () => screen.getByLabelText('Email', { exact: true });
const password = () => screen.getByLabelText('Password', { exact: true });
const signIn = () => screen.getByTestId('login-submit');

function type(field: HTMLElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

describe('LoginScreen form', () => {
  it('checks the fields only on submit, and sends nothing when one is wrong', async () => {
    const { api } = fakeApi();
    show(api);
    // The address lacks an "@" and the password is left empty, so a single submit has to produce
    // both messages. Before it, the wrong address alone must show none.
    type(email(), 'learner.tarvex.test');
    expect(screen.queryByText('Enter a valid email address.')).toBeNull();
    fireEvent.click(signIn());
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
    expect(screen.getByText('Enter your password.')).toBeTruthy();
    expect(api.login).not.toHaveBeenCalled();
  });

  it('signs in with what was typed, clears the password and hands over', async () => {
    const { api } = fakeApi();
    const { onSignedIn } = show(api);
    type(email(), '  demo@tarvex.test ');
    type(password(), 'secret');
    // Submits the form itself instead of clicking the button, which covers the path a browser
    // takes when Enter is pressed in a field.
    fireEvent.submit(password().closest('form')!);
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledOnce());
    // The spaces around the address are expected to arrive unchanged: the screen accepts them in
    // its check and leaves any trimming to `login`.
    expect(api.login).toHaveBeenCalledWith('  demo@tarvex.test ', 'secret');
    expect((password() as HTMLInputElement).value).toBe('');
  });

  it('offers the fields to password managers', () => {
    const { api } = fakeApi();
    show(api);
    expect(email().getAttribute('autocomplete')).toBe('username');
    expect(email().getAttribute('inputmode')).toBe('email');
    expect(password().getAttribute('autocomplete')).toBe('current-password');
    // Both fields must share one form, because password managers use the form to pair a user name
    // with its password.
    expect(email().closest('form')).toBe(password().closest('form'));
  });

  it('the eye button shows and hides the password, its tooltip saying what it will do', () => {
    const { api } = fakeApi();
    show(api);
    const eye = screen.getByTestId('login-password-toggle');
    expect(password().getAttribute('type')).toBe('password');
    expect(eye.getAttribute('title')).toBe('Show password');
    fireEvent.click(eye);
    expect(password().getAttribute('type')).toBe('text');
    expect(eye.getAttribute('title')).toBe('Hide password');
    expect(eye.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('visibility-off');
  });

  it('moves from the e-mail field to the password with the "next" key', () => {
    const { api } = fakeApi();
    show(api);
    email().focus();
    // Enter in the e-mail field has to move focus and nothing more; the login check below would
    // catch it submitting a half-filled form.
    fireEvent.keyDown(email(), { key: 'Enter' });
    expect(document.activeElement).toBe(password());
    expect(api.login).not.toHaveBeenCalled();
  });
});

describe('LoginScreen while busy and after failures', () => {
  it('disables the controls while signing in, but keeps the language menu working', async () => {
    let finish!: () => void;
    // The promise stays pending until the test calls `finish`, which holds the screen in its busy
    // state for as long as the checks need. `finish` gets its value when `login` is called, hence
    // the `!` on its declaration.
    const { api } = fakeApi({ login: vi.fn(() => new Promise<void>((r) => (finish = r))) });
    const { onLanguage } = show(api);
    // The Google button appears after an asynchronous answer, so it is awaited before signing in;
    // the check that it is disabled needs it on the page.
    await screen.findByTestId('login-google');
    type(email(), 'a@b.tj');
    type(password(), 'x');
    fireEvent.click(signIn());
    expect((signIn() as HTMLButtonElement).disabled).toBe(true);
    expect(signIn().querySelector('[role="progressbar"]')).not.toBeNull();
    expect((email() as HTMLInputElement).disabled).toBe(true);
    expect((password() as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByTestId('login-google') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('login-register') as HTMLButtonElement).disabled).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Русский' }));
    expect(onLanguage).toHaveBeenCalledWith('ru');
    // Lets the pending sign-in end inside `act`, so the state updates that follow are applied
    // before the test is over.
    await act(async () => finish());
  });

  it('after "verify_email" shows its text and the verify link, which opens the web page', async () => {
    const host = fakeHost({ mobile: { openAccountPage: () => null, takeGoogleCode: () => null } });
    // The two attempts fail differently: first with `verify_email`, then with `login_failed`. This
    // shows that the verify link goes away with the error it belongs to.
    const { api } = fakeApi({
      login: vi
        .fn()
        .mockRejectedValueOnce(new ApiException('verify_email', 0))
        .mockRejectedValueOnce(new ApiException('login_failed', 200)),
    });
    show(api, host);
    type(email(), 'unverified@tarvex.test');
    type(password(), 'x');
    fireEvent.click(signIn());
    expect((await screen.findByTestId('login-error')).textContent).toBe(
      'Verify your email on the TARVEX website first.',
    );
    fireEvent.click(screen.getByTestId('login-verify'));
    await waitFor(() =>
      expect(host.calls).toContainEqual({
        channel: 'mobile',
        method: 'openAccountPage',
        args: { url: `${BASE}/accounts/verify-email/` },
      }),
    );

    // Nothing is typed again before this second attempt. It works because a failed sign-in keeps
    // both fields, unlike a successful one, which clears the password.
    fireEvent.click(signIn());
    await waitFor(() =>
      expect(screen.getByTestId('login-error').textContent).toBe(
        'The email or password is incorrect.',
      ),
    );
    expect(screen.queryByTestId('login-verify')).toBeNull();
    expect((email() as HTMLInputElement).value).toBe('unverified@tarvex.test');
    expect((password() as HTMLInputElement).value).toBe('x');
  });

  it('says so in a message bar when the browser cannot open a link', async () => {
    // This host is given no `openAccountPage` handler, so opening the link fails. The attempt is
    // still recorded in `host.calls`, which lets the test check the address as well as the
    // message.
    const host = fakeHost();
    const { api } = fakeApi();
    show(api, host);
    fireEvent.click(screen.getByTestId('login-reset'));
    expect(await screen.findByText('Could not open the page in your browser.')).toBeTruthy();
    expect(host.calls.find((c) => c.method === 'openAccountPage')?.args).toEqual({
      url: `${BASE}/accounts/password-reset/`,
    });
  });
});

describe('LoginScreen and Google', () => {
  it('shows the Google button only when the service offers it', async () => {
    const { api } = fakeApi({ googleAvailable: vi.fn(async () => false) });
    show(api);
    await waitFor(() => expect(api.googleAvailable).toHaveBeenCalled());
    // The button is also absent before the service has answered, so the check below would prove
    // nothing at that point. The empty `act` lets the `false` answer reach the screen first.
    await act(async () => {});
    expect(screen.queryByTestId('login-google')).toBeNull();
  });

  it('keeps the verifier and opens the start page', async () => {
    const host = fakeHost({ mobile: { openAccountPage: () => null, takeGoogleCode: () => null } });
    const { api, memory } = fakeApi();
    show(api, host);
    fireEvent.click(await screen.findByTestId('login-google'));
    await waitFor(() =>
      expect(host.calls).toContainEqual({
        channel: 'mobile',
        method: 'openAccountPage',
        args: { url: `${BASE}/accounts/mobile/google/start/CH/` },
      }),
    );
    // The stored text is a run of digits, a colon and the verifier. The memory starts empty for
    // this test, so the first value is the one this tap wrote.
    expect([...memory.values.values()][0]).toMatch(/^[0-9]+:VERIFIER$/);
  });

  it('completes a sign-in whose code waited at the host, without a tap', async () => {
    // The host hands the code out once: the first `shift` gives "CODE" and later calls give null,
    // so asking again cannot complete the sign-in twice.
    const codes = ['CODE'];
    const host = fakeHost({ mobile: { takeGoogleCode: () => codes.shift() ?? null } });
    const { api } = fakeApi();
    // The verifier has to be stored before the screen is rendered, because the screen asks the
    // host for a waiting code as soon as it opens.
    await api.store.saveGoogleVerifier('VERIFIER');
    const { onSignedIn } = show(api, host);
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledOnce());
    expect(api.completeGoogle).toHaveBeenCalledWith('CODE', 'VERIFIER');
  });

  it('answers "googleCallback" and shows the expiry text when no verifier is left', async () => {
    const codes: string[] = [];
    const host = fakeHost({ mobile: { takeGoogleCode: () => codes.shift() ?? null } });
    const { api } = fakeApi();
    show(api, host);
    // Waits until the request made on opening has gone out and found the queue empty. If the code
    // were pushed earlier, that request could take it and the `googleCallback` path would go
    // untested.
    await waitFor(() => expect(host.calls.some((c) => c.method === 'takeGoogleCode')).toBe(true));
    codes.push('CODE');
    await act(() => host.callApp('mobile', 'googleCallback'));
    expect((await screen.findByTestId('login-error')).textContent).toBe(
      'Sign-in expired. Try again.',
    );
    expect(api.completeGoogle).not.toHaveBeenCalled();
  });

  it('stays as it was with a host that has no "takeGoogleCode"', async () => {
    const host = fakeHost();
    const { api } = fakeApi();
    show(api, host);
    await act(() => host.callApp('mobile', 'googleCallback'));
    // Two calls are expected, one from opening the screen and one from `googleCallback`. Both fail
    // on this host, and neither may put an error in front of the learner.
    await waitFor(() =>
      expect(host.calls.filter((c) => c.method === 'takeGoogleCode').length).toBe(2),
    );
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  it('stops answering "googleCallback" once closed', async () => {
    const host = fakeHost({ mobile: { takeGoogleCode: () => null } });
    const { api } = fakeApi();
    const { view } = show(api, host);
    view.unmount();
    // The `not_implemented` answer shows that unmounting removed the screen's handler from the
    // channel, so a late callback does not reach a closed screen.
    await expect(host.callApp('mobile', 'googleCallback')).rejects.toMatchObject({
      code: 'not_implemented',
    });
  });
});

describe('LoginScreen texts', () => {
  it('speaks Tajik by default', () => {
    const { api } = fakeApi();
    show(api, fakeHost(), 'tg');
    expect(screen.getByText('Хуш омадед')).toBeTruthy();
    expect(screen.getByLabelText('Парол', { exact: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Забон' })).toBeTruthy();
  });

  it.each<[number, boolean]>([
    [768, true],
    [640, false],
  ])('at a view height of %d the picture is shown: %s', (height, shown) => {
    // The height is set before rendering so that the first layout already sees it; the two rows
    // place the switch somewhere above 640 and no higher than 768.
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    const { api } = fakeApi();
    show(api);
    expect(screen.queryByTestId('login-picture') !== null).toBe(shown);
  });

  it('hides the picture while the keyboard is up', async () => {
    const { api } = fakeApi();
    show(api);
    expect(screen.getByTestId('login-picture')).toBeTruthy();
    act(() => email().focus());
    await act(async () => {
      Object.defineProperty(window, 'innerHeight', { value: 420, configurable: true });
      // Redefining `innerHeight` fires no event in jsdom, so the resize a browser would send when
      // the keyboard opens is dispatched by hand.
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.queryByTestId('login-picture')).toBeNull();
  });
});

describe('LoginScreen scrolling', () => {
  it('puts the keyboard away when the column is dragged', () => {
    const { api } = fakeApi();
    show(api);
    act(() => email().focus());
    const column = screen.getByTestId('login-screen');
    fireEvent.touchStart(column, { touches: [{ clientX: 100, clientY: 300 }] });
    // A finger that moves 2 pixels, from 300 to 302, still counts as a tap and must leave the
    // focus alone. The later move to 260 is 40 pixels from the start and counts as a drag, which
    // takes focus off the field and so closes the keyboard.
    fireEvent.touchMove(column, { touches: [{ clientX: 100, clientY: 302 }] });
    expect(document.activeElement).toBe(email());
    fireEvent.touchMove(column, { touches: [{ clientX: 100, clientY: 260 }] });
    expect(document.activeElement).not.toBe(email());
  });
});
