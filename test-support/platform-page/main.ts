// A page that hands the platform adapters to a browser test, which drives them with evaluate().
import { SecureSessionStore } from '../../src/api/SecureSessionStore.ts';
import { TarvexApi } from '../../src/api/TarvexApi.ts';
import { BrowserHost } from '../../src/platform/browser-host.ts';
import { openHostChannels } from '../../src/platform/host-channel.ts';
import { showPreview } from '../../src/platform/host-channel-methods.ts';
import { createInPageTransport } from '../../src/platform/host-channel-transports.ts';
import { BrowserHttpsClient } from '../../src/platform/https-client-browser.ts';
import { openBrowserKeyValueStore } from '../../src/platform/key-value-store-browser.ts';
import { readStoreEarly } from '../../src/platform/key-value-store-early.ts';

/** Hands `html` to the browser stand-in host's preview, as the studio editor does. */
function preview(html: string, title: string): Promise<void> {
  const host = new BrowserHost({ window, releaseOrigin: location.origin });
  return showPreview(openHostChannels(createInPageTransport(host)).mobile, { html, title });
}

const platform = {
  BrowserHttpsClient,
  openBrowserKeyValueStore,
  readStoreEarly,
  SecureSessionStore,
  TarvexApi,
  preview,
};
window.platform = platform;
document.body.dataset.ready = 'yes';
