/** @vitest-environment jsdom */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserHost, GOOGLE_CODE_CHANNEL, GOOGLE_CODE_KEY } from './browser-host.ts';
import { openHostChannels } from './host-channel.ts';
import { createInPageTransport } from './host-channel-transports.ts';
import {
  onGoogleCallback,
  openInBrowser,
  showPreview,
  takeGoogleCode,
} from './host-channel-methods.ts';

/**
 * Hosts opened by the current test. They share one window and one broadcast channel name, so a
 * host left listening could pick up a code meant for a later test.
 */
let hosts: BrowserHost[] = [];

function connect(options: Partial<ConstructorParameters<typeof BrowserHost>[0]> = {}) {
  // No test here downloads a release, so the origin only has to be present.
  const host = new BrowserHost({ window, releaseOrigin: 'https://127.0.0.1:1', ...options });
  hosts.push(host);
  return openHostChannels(createInPageTransport(host));
}

afterEach(() => {
  for (const host of hosts) host.close();
  hosts = [];
  localStorage.clear();
  // The spies sit on the shared window and on the input prototype, and would otherwise stay in
  // force for the next test.
  vi.restoreAllMocks();
});

describe('openAccountPage', () => {
  it('opens the address in a new tab that has no link back to the app', async () => {
    // The opener starts as the app's window, so finding null afterwards proves that the host
    // cleared it.
    const tab = { opener: window as unknown, location: { href: '' } };
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    await openInBrowser(connect().mobile, 'https://127.0.0.1:8443/accounts/register/');
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toBe('https://127.0.0.1:8443/accounts/register/');
  });

  it.each([
    ['a blocked popup', 'https://127.0.0.1/help/', 'popup_blocked'],
    ['a script address', 'javascript:alert(1)', 'invalid_url'],
    ['no address', 42, 'invalid_url'],
  ])('fails for %s', async (_name, url, code) => {
    // The popup is blocked in all three cases, so the two expecting "invalid_url" also show that a
    // bad address is reported ahead of a blocked popup.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const failure = connect().mobile.invoke('openAccountPage', { url });
    await expect(failure).rejects.toMatchObject({ code });
  });
});

describe('Google code hand-over', () => {
  it('keeps a code from the callback page, announces it and gives it out once', async () => {
    const channels = connect();
    // The listener is registered before the code is posted, or the announcement could be missed.
    const announced = new Promise<void>((resolve) => onGoogleCallback(channels.mobile, resolve));
    // A second channel object plays the callback page, since a BroadcastChannel does not receive
    // its own messages.
    const page = new BroadcastChannel(GOOGLE_CODE_CHANNEL);
    page.postMessage({ code: 'code-1', at: Date.now() });
    await announced;
    page.close();
    await expect(takeGoogleCode(channels.mobile)).resolves.toBe('code-1');
    await expect(takeGoogleCode(channels.mobile)).resolves.toBeNull();
  });

  it('finds a code left in storage before the app opened, and not again after the storage echo', async () => {
    localStorage.setItem(GOOGLE_CODE_KEY, JSON.stringify({ code: 'code-2', at: Date.now() }));
    const channels = connect();
    await expect(takeGoogleCode(channels.mobile)).resolves.toBe('code-2');
    expect(localStorage.getItem(GOOGLE_CODE_KEY)).toBeNull();
    const announced = vi.fn();
    onGoogleCallback(channels.mobile, announced);
    // Browsers send storage events only to other windows, so the echo is dispatched by hand. It
    // repeats the code already taken, which must be neither kept nor announced again.
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: GOOGLE_CODE_KEY,
        newValue: JSON.stringify({ code: 'code-2', at: Date.now() }),
      }),
    );
    await expect(takeGoogleCode(channels.mobile)).resolves.toBeNull();
    expect(announced).not.toHaveBeenCalled();
  });

  // Each entry breaks one rule for a usable code: too old at 13 minutes, empty, containing a line
  // break, or a number where text is needed. The answer is null, as when there is no code, rather
  // than an error.
  it.each([
    ['stale', { code: 'old', at: Date.now() - 13 * 60 * 1000 }],
    ['empty', { code: '', at: Date.now() }],
    ['control characters', { code: 'a\nb', at: Date.now() }],
    ['not a text', { code: 7 }],
  ])('ignores a %s code', async (_name, stored) => {
    localStorage.setItem(GOOGLE_CODE_KEY, JSON.stringify(stored));
    await expect(takeGoogleCode(connect().mobile)).resolves.toBeNull();
  });
});

describe('pickAvatar and preview', () => {
  it('gives the chosen file as bytes, and null when the chooser is cancelled', async () => {
    const channels = connect();
    const clicks: HTMLInputElement[] = [];
    // Replaces the real file chooser and collects each input the host clicks. It has to be a plain
    // function, because an arrow function would not receive the input as its own "this".
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      clicks.push(this);
    });
    // Not awaited yet: the answer comes only after the change event dispatched below.
    const chosen = channels.mobile.invoke('pickAvatar');
    await vi.waitFor(() => expect(clicks).toHaveLength(1));
    const input = clicks[0]!;
    expect(input.accept).toBe('image/*');
    // The files property cannot simply be assigned an array, so an own property on this input
    // hides the inherited one.
    Object.defineProperty(input, 'files', {
      value: [new File([new Uint8Array([137, 80])], 'a.png')],
    });
    input.dispatchEvent(new Event('change'));
    expect([...((await chosen) as Uint8Array)]).toEqual([137, 80]);

    // A second pick must click another time, and its cancel event has to settle the promise rather
    // than leave it pending.
    const cancelled = channels.mobile.invoke('pickAvatar');
    await vi.waitFor(() => expect(clicks).toHaveLength(2));
    clicks[1]!.dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeNull();
  });

  it('shows the page in a sandboxed frame that runs no scripts', async () => {
    // A detached document stands for the new tab's, so the frame and title the host puts there can
    // be inspected.
    const view = document.implementation.createHTMLDocument('');
    vi.spyOn(window, 'open').mockReturnValue({ document: view } as unknown as Window);
    await showPreview(connect().mobile, {
      html: '<script>alert(1)</script><p>Hi</p>',
      title: 'Site',
    });
    const frame = view.querySelector('iframe')!;
    // An exact match matters: adding "allow-scripts" would let the page run code. The script is
    // still in srcdoc below, so the sandbox is what stops it, not a change to the page.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame.srcdoc).toBe('<script>alert(1)</script><p>Hi</p>');
    expect(view.title).toBe('Site');
  });
});
