import { useCallback } from 'react';
import { useTr, type Tr } from '../copy/MobileLanguage.tsx';
import type { HostChannel } from '../platform/host-channel.ts';
import { useHostChannels } from '../platform/host-channel-hooks.tsx';
import { openInBrowser } from '../platform/host-channel-methods.ts';
import { useMessageBar, type MessageBar } from './MessageBar.tsx';
import { useAlive } from './use-alive.ts';

/** The message bar's identity key, so tests can find the failure in any language. */
export const OPEN_ACCOUNT_PAGE_FAILED = 'open-account-page-failed';

/** The absolute address of a service path: the path resolved against the base address. */
export function accountPageUrl(base: URL, path: string): string {
  return new URL(path, base).href;
}

/** What `openAccountPage` needs from the screen that calls it. */
export interface AccountPagePlace {
  mobile: HostChannel;
  bar: MessageBar;
  /** True while the calling screen is shown. */
  alive: () => boolean;
  tr: Tr;
}

/**
 * Opens a page of the service in the device's browser. Never fails: when the host cannot open
 * it and the screen is still shown, a message bar says so for 4 seconds.
 */
export async function openAccountPage(
  place: AccountPagePlace,
  api: { readonly base: URL },
  path: string,
): Promise<void> {
  try {
    await openInBrowser(place.mobile, accountPageUrl(api.base, path));
  } catch {
    if (!place.alive()) return;
    place.bar.show(
      place.tr(
        'Саҳифа дар браузер кушода нашуд.',
        'Не удалось открыть страницу в браузере.',
        'Could not open the page in your browser.',
      ),
      { testId: OPEN_ACCOUNT_PAGE_FAILED },
    );
  }
}

/** `openAccountPage` bound to the calling screen and the given client: call it with a path. */
export function useOpenAccountPage(api: { readonly base: URL }): (path: string) => Promise<void> {
  const { mobile } = useHostChannels();
  const bar = useMessageBar();
  const alive = useAlive();
  const tr = useTr();
  return useCallback(
    (path: string) => openAccountPage({ mobile, bar, alive, tr }, api, path),
    [mobile, bar, alive, tr, api],
  );
}
