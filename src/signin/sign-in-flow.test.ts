/*
 * Exercises SignInFlow without a screen: password sign-in, the start of a Google sign-in and its
 * completion. The setup helper joins mocked client and host calls to a real SecureSessionStore
 * over memory, with a clock and an alive flag the tests control. Tests that need a step caught
 * half-way hold it with a gate, look at the state, then settle it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/ApiException.ts';
import { SecureSessionStore } from '../api/SecureSessionStore.ts';
import { MemoryKeyValueStore } from '../platform/key-value-store.ts';
import { SignInFlow, type SignInDeps } from './sign-in-flow.ts';

const MINUTE = 60_000;

/** A controllable promise, to hold a step half-way. */
function gate<T = void>() {
  // The promise executor runs synchronously, so both functions are assigned before `gate` returns;
  // the `!` tells TypeScript so.
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

function setup(overrides: Partial<SignInDeps> = {}) {
  // A fixed start makes the stored time predictable. It moves only through `advance`, which
  // changes what the store reads as now and fires no timers.
  let now = 1_700_000_000_000;
  const memory = new MemoryKeyValueStore();
  // The real store is used so that the expiry and removal of verifiers are tested together with
  // the flow.
  const store = new SecureSessionStore(memory, 'https://127.0.0.1:8443', { now: () => now });
  let alive = true;
  const deps: SignInDeps = {
    login: vi.fn(async () => {}),
    googleAvailable: vi.fn(async () => true),
    googleAttempt: vi.fn(async () => ({
      startUrl: 'https://127.0.0.1:8443/accounts/mobile/google/start/CHALLENGE/',
      verifier: 'v'.repeat(43),
    })),
    completeGoogle: vi.fn(async () => {}),
    saveGoogleVerifier: (verifier) => store.saveGoogleVerifier(verifier),
    takeGoogleVerifier: () => store.takeGoogleVerifier(),
    openInBrowser: vi.fn(async () => {}),
    takeGoogleCode: vi.fn(async () => null),
    // Read at each call, so `close()` takes effect even for a step already running.
    alive: () => alive,
    signedIn: vi.fn(),
    ...overrides,
  };
  const flow = new SignInFlow(deps);
  return {
    flow,
    deps,
    memory,
    store,
    advance: (ms: number) => (now += ms),
    close: () => (alive = false),
  };
}

describe('submit', () => {
  it('signs in with the fields as typed', async () => {
    const { flow, deps } = setup();
    // The spaces on both sides must reach `login` unchanged, as the flow does no trimming.
    await flow.submit('  a@b.tj ', 'pw ');
    expect(deps.login).toHaveBeenCalledWith('  a@b.tj ', 'pw ');
    expect(deps.signedIn).toHaveBeenCalledOnce();
    expect(flow.getState()).toMatchObject({ busy: false, failure: null });
  });

  it('shows the verify link after "verify_email" and hides it while the next attempt runs', async () => {
    const verify = new ApiException('verify_email', 0);
    const second = gate();
    // The first attempt fails at once; the second stays pending so the state in between can be
    // examined.
    const login = vi.fn().mockRejectedValueOnce(verify).mockReturnValueOnce(second.promise);
    const { flow } = setup({ login });
    await flow.submit('a@b.tj', 'pw');
    expect(flow.getState()).toMatchObject({ showVerifyLink: true, failure: { error: verify } });

    // Not awaited: `submit` sets its state synchronously before waiting for `login`, so the next
    // line already sees busy true and the link gone.
    const running = flow.submit('a@b.tj', 'pw');
    expect(flow.getState()).toMatchObject({ busy: true, showVerifyLink: false, failure: null });
    second.fail(new ApiException('login_failed', 200));
    await running;
    expect(flow.getState()).toMatchObject({ busy: false, showVerifyLink: false });
    expect(flow.getState().failure?.error).toMatchObject({ detail: 'login_failed' });
  });

  it('ignores a second submit while one runs', async () => {
    const held = gate();
    const { flow, deps } = setup({ login: vi.fn(() => held.promise) });
    const first = flow.submit('a@b.tj', 'pw');
    // Awaiting these two does not hang although the first login is still held, because both return
    // at the busy check.
    await flow.submit('a@b.tj', 'pw');
    await flow.beginGoogle();
    held.open();
    await first;
    expect(deps.login).toHaveBeenCalledOnce();
    expect(deps.googleAttempt).not.toHaveBeenCalled();
  });

  it('leaves a closed screen alone', async () => {
    const held = gate();
    const { flow, deps, close } = setup({ login: vi.fn(() => held.promise) });
    const running = flow.submit('a@b.tj', 'pw');
    close();
    held.fail(new ApiException('network_unavailable', 0));
    await running;
    // Busy stays true because the final reset also depends on `alive()`; a closed screen receives
    // no update at all.
    expect(flow.getState()).toMatchObject({ busy: true, failure: null });
    expect(deps.signedIn).not.toHaveBeenCalled();
  });
});

describe('beginGoogle', () => {
  it('keeps the verifier with its time and opens the start page', async () => {
    const { flow, deps, memory } = setup();
    await flow.beginGoogle();
    // One entry is expected: the key carries the server address, the value is the saving time, a
    // colon and the verifier.
    expect([...memory.values]).toEqual([
      ['tarvex-google-verifier:https://127.0.0.1:8443', `1700000000000:${'v'.repeat(43)}`],
    ]);
    expect(deps.openInBrowser).toHaveBeenCalledWith(
      'https://127.0.0.1:8443/accounts/mobile/google/start/CHALLENGE/',
    );
    expect(flow.getState()).toMatchObject({ busy: false, failure: null });
  });

  it('does not open the browser when the verifier cannot be stored', async () => {
    // The verifier is saved before the page opens; a sign-in started without it could not be
    // completed when the code returns.
    const broken = new Error('store failed');
    const { flow, deps } = setup({ saveGoogleVerifier: vi.fn().mockRejectedValue(broken) });
    await flow.beginGoogle();
    expect(deps.openInBrowser).not.toHaveBeenCalled();
    expect(flow.getState()).toMatchObject({ busy: false, failure: { error: broken } });
  });

  it('reports a browser that cannot be opened', async () => {
    const blocked = Object.assign(new Error('blocked'), {
      name: 'HostError',
      code: 'popup_blocked',
    });
    const { flow } = setup({ openInBrowser: vi.fn().mockRejectedValue(blocked) });
    await flow.beginGoogle();
    expect(flow.getState().failure?.error).toBe(blocked);
  });

  it('is busy from the first tap, so a double tap opens one page', async () => {
    const { flow, deps } = setup();
    // Both calls start before either is awaited. The first sets busy before its first await, so
    // the second returns without asking for another attempt.
    await Promise.all([flow.beginGoogle(), flow.beginGoogle()]);
    expect(deps.googleAttempt).toHaveBeenCalledOnce();
    expect(deps.openInBrowser).toHaveBeenCalledOnce();
  });
});

describe('finishGoogle', () => {
  it('changes nothing when no code is waiting', async () => {
    const { flow, deps } = setup();
    flow.open();
    await flow.finishGoogle();
    await flow.finishGoogle();
    // Taken after two rounds, which give the answer to `open()` time to be applied. From then on
    // `toBe` demands the very same object, so a null code may not trigger even an equal update.
    const before = flow.getState();
    await flow.finishGoogle();
    expect(flow.getState()).toBe(before);
    expect(deps.completeGoogle).not.toHaveBeenCalled();
  });

  it('completes the sign-in with the code and the stored verifier', async () => {
    const { flow, deps, memory, advance } = setup({ takeGoogleCode: vi.fn(async () => 'CODE') });
    flow.open();
    await flow.beginGoogle();
    // 11 minutes 59 seconds is 719,000 ms, just inside the 12 minutes (720,000 ms) the store
    // allows.
    advance(11 * MINUTE + 59_000);
    await flow.finishGoogle();
    expect(deps.completeGoogle).toHaveBeenCalledWith('CODE', 'v'.repeat(43));
    expect(deps.signedIn).toHaveBeenCalledOnce();
    expect(memory.values.size).toBe(0);
  });

  it('refuses a verifier older than 12 minutes with the expiry failure', async () => {
    const { flow, deps, memory, advance } = setup({ takeGoogleCode: vi.fn(async () => 'CODE') });
    flow.open();
    await flow.beginGoogle();
    // At 780,000 ms the store gives null instead of the verifier, and the flow turns that into
    // "google_request_expired". The entry is removed all the same.
    advance(13 * MINUTE);
    await flow.finishGoogle();
    expect(deps.completeGoogle).not.toHaveBeenCalled();
    expect(flow.getState().failure?.error).toMatchObject({
      name: 'ApiException',
      detail: 'google_request_expired',
      status: 0,
    });
    expect(flow.getState().busy).toBe(false);
    expect(memory.values.size).toBe(0);
  });

  it('fails a late code with the failure of the availability request', async () => {
    const offline = new ApiException('network_unavailable', 0);
    const { flow, deps } = setup({
      googleAvailable: vi.fn().mockRejectedValue(offline),
      takeGoogleCode: vi.fn(async () => 'CODE'),
    });
    // The rejection is swallowed inside `open`, so `googleAvailable` stays null and no failure
    // shows yet. `finishGoogle` awaits the same promise and reports its error.
    flow.open();
    await flow.finishGoogle();
    expect(flow.getState()).toMatchObject({
      googleAvailable: null,
      busy: false,
      failure: { error: offline },
    });
    expect(deps.completeGoogle).not.toHaveBeenCalled();
  });

  it('ignores a second callback while the first is completing; its code stays with the host', async () => {
    const held = gate();
    const takeGoogleCode = vi.fn(async () => 'CODE');
    const { flow, deps, store } = setup({
      takeGoogleCode,
      completeGoogle: vi.fn(() => held.promise),
    });
    flow.open();
    await store.saveGoogleVerifier('verifier');
    const first = flow.finishGoogle();
    // Waits until the first call has reached the exchange, so it is certainly busy when the second
    // callback comes.
    await vi.waitFor(() => expect(deps.completeGoogle).toHaveBeenCalled());
    await flow.finishGoogle();
    held.open();
    await first;
    // A single call shows that the second callback stopped before asking the host; a code taken
    // there would have been lost.
    expect(takeGoogleCode).toHaveBeenCalledOnce();
  });

  it('shows the Google button only once the service said yes', async () => {
    const answer = gate<boolean>();
    const { flow } = setup({ googleAvailable: () => answer.promise });
    flow.open();
    // Null means not answered yet, which is distinct from the false that follows.
    expect(flow.getState().googleAvailable).toBeNull();
    answer.open(false);
    await vi.waitFor(() => expect(flow.getState().googleAvailable).toBe(false));
  });
});
