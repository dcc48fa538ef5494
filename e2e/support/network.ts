/**
 * The app's line to the service, as the journeys bend it: every call the page makes goes through
 * the dev host's relay, so holding or failing that one address stands for a slow or lost network.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

const RELAY = '**/__relay';

/** Holds every call to the service until the returned function lets them through. */
export async function holdService(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let open = false;
  const handler = async (route: Route) => {
    if (open) await route.continue();
    else held.push(route);
  };
  await page.route(RELAY, handler);
  return async () => {
    open = true;
    await Promise.all(held.splice(0).map((route) => route.continue()));
    await page.unroute(RELAY, handler);
  };
}

/**
 * Fails every call to the service as a lost connection does, until the returned function; given
 * the context, also on pages opened later (a relaunch).
 */
export async function cutService(page: Page | BrowserContext): Promise<() => Promise<void>> {
  const handler = (route: Route) => route.abort('internetdisconnected');
  await page.route(RELAY, handler);
  return () => page.unroute(RELAY, handler);
}
