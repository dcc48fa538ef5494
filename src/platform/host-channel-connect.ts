/**
 * Chooses the host the app talks to: the Android WebView's bridge when the page runs inside
 * the app, the browser stand-in otherwise.
 */
import { BrowserHost } from './browser-host.ts';
import { openHostChannels, type HostChannels } from './host-channel.ts';
import {
  createBridgeTransport,
  createInPageTransport,
  type WebViewBridge,
} from './host-channel-transports.ts';
import type { HttpsClient } from './https-client.ts';

/** The connected channels and how to let go of them. */
export interface HostConnection {
  channels: HostChannels;
  /** "android" inside the app's WebView, "browser" for the stand-in. */
  kind: 'android' | 'browser';
  close(): void;
}

/**
 * Opens the two host channels. `https` (the relay-backed client) and `releaseOrigin` serve the
 * browser stand-in's simulated package download.
 */
export function connectHost(options: {
  window: Window;
  https?: HttpsClient;
  releaseOrigin: string;
}): HostConnection {
  const bridge = (options.window as Window & { TarvexHost?: Partial<WebViewBridge> }).TarvexHost;
  if (bridge && typeof bridge.postMessage === 'function') {
    const channels = openHostChannels(
      createBridgeTransport(bridge as WebViewBridge, options.window),
    );
    return { channels, kind: 'android', close: () => closeAll(channels) };
  }
  const host = new BrowserHost(options);
  const channels = openHostChannels(createInPageTransport(host));
  return {
    channels,
    kind: 'browser',
    close: () => {
      closeAll(channels);
      host.close();
    },
  };
}

function closeAll(channels: HostChannels): void {
  channels.mobile.close();
  channels.updates.close();
}
