/**
 * The stand-in for the Android host when the app runs in a desktop browser: browser tabs for web
 * pages, the page's file chooser for pictures, a sandboxed window for previews. There is no
 * installed Android build here, so the update methods only work when a development setting
 * pretends there is one; the package is then really fetched and checked, just not installed.
 */
import { HostError, MOBILE_CHANNEL, UPDATES_CHANNEL } from './host-channel.ts';
import { GOOGLE_SIGN_IN_LIFE_MS } from './host-channel-methods.ts';
import type { AppCaller, InPageHost } from './host-channel-transports.ts';
import type { SimulatedUpdates } from './browser-host-updates.ts';
import { field, parseJson } from './received-values.ts';
import { defaultBodyIdleMs, type HttpsClient } from './https-client.ts';

/** The channel and storage key through which google-callback.html hands the code over. */
export const GOOGLE_CODE_CHANNEL = 'tarvex-google';
export const GOOGLE_CODE_KEY = 'tarvex-google-code';

const GOOGLE_CODE_MAX_LENGTH = 4096;

/** How the stand-in is set up. */
export interface BrowserHostOptions {
  /** The page's window (tabs, file chooser, storage). */
  window: Window;
  /** The relay-backed client; only the simulated download uses it. */
  https?: HttpsClient;
  /** The origin release packages come from. */
  releaseOrigin: string;
  /** The longest pause between two pieces of a package download. */
  bodyIdleMs?: number;
  /** The least time a simulated package download takes, so its progress can be seen. */
  downloadMs?: number;
  now?: () => number;
}

const SIMULATED_DOWNLOAD_MS = 3_000;

/** The browser stand-in host; hand it to `createInPageTransport`. */
export class BrowserHost implements InPageHost {
  private readonly win: Window;
  private readonly https: HttpsClient | undefined;
  private readonly releaseOrigin: string;
  private readonly bodyIdleMs: number;
  private readonly downloadMs: number;
  private readonly now: () => number;
  private callApp: AppCaller = () => Promise.reject(new HostError('not_attached'));
  private pendingCode: string | null = null;
  private readonly givenOut = new Set<string>();
  private readonly googleChannel: BroadcastChannel | null;
  private simulatedUpdates: Promise<SimulatedUpdates> | null = null;

  constructor(options: BrowserHostOptions) {
    this.win = options.window;
    this.https = options.https;
    this.releaseOrigin = options.releaseOrigin.replace(/\/+$/, '');
    this.bodyIdleMs = options.bodyIdleMs ?? defaultBodyIdleMs;
    this.downloadMs = options.downloadMs ?? SIMULATED_DOWNLOAD_MS;
    this.now = options.now ?? Date.now;
    this.googleChannel =
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(GOOGLE_CODE_CHANNEL) : null;
    this.googleChannel?.addEventListener('message', this.onGoogleMessage);
    this.win.addEventListener('storage', this.onStorage);
  }

  attach(callApp: AppCaller): void {
    this.callApp = callApp;
  }

  handle(channel: string, method: string, args: unknown): unknown {
    if (channel === MOBILE_CHANNEL) {
      switch (method) {
        case 'openAccountPage':
          return this.openAccountPage(args);
        case 'takeGoogleCode':
          return this.takeGoogleCode();
        case 'pickAvatar':
          return this.pickAvatar();
        case 'preview':
          return this.preview(args);
      }
    }
    if (channel === UPDATES_CHANNEL) {
      switch (method) {
        case 'installed':
          return this.updates().then((updates) => updates.installed());
        case 'download':
          return this.updates().then((updates) => updates.download(args));
        case 'install':
          return this.updates().then((updates) => updates.install(args));
      }
    }
    throw new HostError('not_implemented', `${channel} has no method ${method}`);
  }

  /** Stops listening for Google codes. */
  close(): void {
    this.googleChannel?.close();
    this.win.removeEventListener('storage', this.onStorage);
  }

  private openAccountPage(args: unknown): void {
    const url = webAddress(field(args, 'url'));
    if (!url) throw new HostError('invalid_url', 'not an http(s) address');
    // Opening blank first lets the new tab lose its link back to the app before the page loads.
    const tab = this.win.open('', '_blank');
    if (!tab) throw new HostError('popup_blocked', 'the browser blocked the new tab');
    tab.opener = null;
    tab.location.href = url;
  }

  private takeGoogleCode(): string | null {
    const code = this.pendingCode ?? this.storedGoogleCode();
    this.pendingCode = null;
    this.forgetStoredGoogleCode();
    if (code === null || this.givenOut.has(code)) return null;
    this.givenOut.add(code);
    return code;
  }

  private readonly onGoogleMessage = (event: MessageEvent<unknown>) => {
    const code = googleCode(event.data, this.now());
    if (code) this.receiveGoogleCode(code);
  };

  private readonly onStorage = (event: StorageEvent) => {
    if (event.key !== GOOGLE_CODE_KEY || event.newValue === null) return;
    const code = googleCode(parseJson(event.newValue), this.now());
    if (code) this.receiveGoogleCode(code);
  };

  // The callback page announces a code on two roads, so the same code may arrive twice.
  private receiveGoogleCode(code: string): void {
    if (this.givenOut.has(code)) return;
    this.pendingCode = code;
    this.callApp(MOBILE_CHANNEL, 'googleCallback', null).catch(() => {
      // No sign-in screen is listening; the code waits for the next one to ask.
    });
  }

  private storedGoogleCode(): string | null {
    const stored = readStorage(this.win, GOOGLE_CODE_KEY);
    return stored === null ? null : googleCode(parseJson(stored), this.now());
  }

  private forgetStoredGoogleCode(): void {
    try {
      this.win.localStorage.removeItem(GOOGLE_CODE_KEY);
    } catch {
      // Storage switched off: nothing was kept there either.
    }
  }

  private pickAvatar(): Promise<Uint8Array | null> {
    const input = this.win.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    return new Promise((resolve, reject) => {
      const finish = (file: File | null | undefined) => {
        input.remove();
        if (!file) {
          resolve(null);
          return;
        }
        file.arrayBuffer().then(
          (buffer) => resolve(new Uint8Array(buffer)),
          (error: unknown) =>
            reject(new HostError('read_failed', 'the picture could not be read', { cause: error })),
        );
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      input.click();
    });
  }

  private preview(args: unknown): void {
    const html = field(args, 'html');
    const title = field(args, 'title');
    if (typeof html !== 'string') throw new HostError('invalid_arguments', 'no document');
    const view = this.win.open('', '_blank');
    if (!view) throw new HostError('popup_blocked', 'the browser blocked the preview window');
    const doc = view.document;
    doc.title = typeof title === 'string' ? title : '';
    // The window's own policy lets its frame load nothing from anywhere, so a navigation that
    // got past the taps caught below would end on an error page, never on the network.
    const policy = doc.createElement('meta');
    policy.httpEquiv = 'Content-Security-Policy';
    policy.content = PREVIEW_WINDOW_POLICY;
    doc.head.append(policy);
    const style = doc.createElement('style');
    style.textContent =
      'html,body{margin:0;height:100%;background:#fff}iframe{border:0;width:100%;height:100%;display:block}';
    doc.head.append(style);
    const frame = doc.createElement('iframe');
    // No scripts, forms, pop-ups or navigation of the top window. The frame keeps the window's
    // origin so that the window can see the page's taps, as the Android host sees each URL
    // the page asks to load; with scripts off the page itself can do nothing with that origin.
    frame.setAttribute('sandbox', 'allow-same-origin');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('title', doc.title);
    frame.addEventListener('load', () => keepPreviewInPlace(frame), { once: true });
    frame.srcdoc = html;
    doc.body.replaceChildren(frame);
  }

  private updates(): Promise<SimulatedUpdates> {
    this.simulatedUpdates ??= import('./browser-host-updates.ts').then(
      ({ SimulatedUpdates }) =>
        new SimulatedUpdates({
          storage: {
            get: (key) => readStorage(this.win, key),
            set: (key, value) => {
              try {
                this.win.localStorage.setItem(key, value);
              } catch {
                // Storage switched off: the simulated install is forgotten with the page.
              }
            },
          },
          https: this.https,
          releaseOrigin: this.releaseOrigin,
          bodyIdleMs: this.bodyIdleMs,
          downloadMs: this.downloadMs,
          callApp: (channel, method, args) => this.callApp(channel, method, args),
          now: this.now,
        }),
    );
    // A module that failed to load (the dev host restarted) is asked for again next time.
    this.simulatedUpdates.catch(() => {
      this.simulatedUpdates = null;
    });
    return this.simulatedUpdates;
  }
}

/** The preview window's policy; the inline styles are its own and the page's. */
const PREVIEW_WINDOW_POLICY = "default-src 'none'; style-src 'unsafe-inline'";

/**
 * Keeps the shown page where it is: a tap on a link to "#id" scrolls to that element, as in any
 * page, and a tap on any other link does nothing (forms, pop-ups and scripts the sandbox stops
 * already). Decided
 * by the link as written, since a page's `<base href>` (or, here, the frame's borrowed base
 * address) would make a fragment link look like a link to another page.
 */
function keepPreviewInPlace(frame: HTMLIFrameElement): void {
  const page = frame.contentDocument;
  if (!page) return;
  page.addEventListener(
    'click',
    (event) => {
      const link = event.composedPath().find(isLink);
      if (!link) return;
      event.preventDefault();
      const href = link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '';
      if (href.startsWith('#')) scrollToFragment(page, href.slice(1));
    },
    true,
  );
}

/** An HTML or SVG link; the page's nodes belong to the frame's window, so `instanceof` cannot tell. */
function isLink(node: EventTarget): node is Element {
  return 'localName' in node && (node.localName === 'a' || node.localName === 'area');
}

/** Scrolls as a browser does for a fragment: its element by id, else a named anchor, else the top. */
function scrollToFragment(page: Document, fragment: string): void {
  let decoded = fragment;
  try {
    decoded = decodeURIComponent(fragment);
  } catch {
    // A malformed escape is looked up as written.
  }
  const target =
    page.getElementById(fragment) ??
    page.getElementById(decoded) ??
    page.querySelector(`a[name="${CSS.escape(decoded)}"]`);
  if (target) target.scrollIntoView();
  else if (decoded === '' || decoded.toLowerCase() === 'top') page.defaultView?.scrollTo(0, 0);
}

/** The code a callback message carries, when it is a plausible one and not stale. */
function googleCode(data: unknown, now: number): string | null {
  const code = field(data, 'code');
  const at = field(data, 'at');
  if (typeof code !== 'string' || code === '' || code.length > GOOGLE_CODE_MAX_LENGTH) return null;
  // eslint-disable-next-line no-control-regex -- a code is one URL parameter, never control text
  if (/[\u0000-\u001f\u007f]/.test(code)) return null;
  if (typeof at === 'number' && now - at > GOOGLE_SIGN_IN_LIFE_MS) return null;
  return code;
}

function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

function readStorage(win: Window, key: string): string | null {
  try {
    return win.localStorage.getItem(key);
  } catch {
    return null;
  }
}
