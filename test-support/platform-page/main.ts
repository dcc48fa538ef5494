// A page that hands the platform adapters to a browser test, which drives them with evaluate().
import { SecureSessionStore } from '../../src/api/SecureSessionStore.ts';
import { TarvexApi } from '../../src/api/TarvexApi.ts';
import { BrowserHttpsClient } from '../../src/platform/https-client-browser.ts';
import { openBrowserKeyValueStore } from '../../src/platform/key-value-store-browser.ts';

const platform = { BrowserHttpsClient, openBrowserKeyValueStore, SecureSessionStore, TarvexApi };
window.platform = platform;
document.body.dataset.ready = 'yes';
