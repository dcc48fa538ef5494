import { useCallback } from 'react';
import type { TarvexApi } from '../api/TarvexApi.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { useMessageBar } from '../kit/MessageBar.tsx';
import { useAlive } from '../kit/use-alive.ts';
import { openInBrowser } from '../platform/host-channel-methods.ts';
import { useHostChannels } from '../platform/host-channel-hooks.tsx';

/**
 * Opens a page of the service in the browser; when the browser cannot be reached, and the
 * screen is still shown, a message bar says so.
 */
export function useAccountPage(api: TarvexApi): (path: string) => Promise<void> {
  const tr = useTr();
  const bar = useMessageBar();
  const alive = useAlive();
  const { mobile } = useHostChannels();
  return useCallback(
    async (path: string) => {
      try {
        await openInBrowser(mobile, new URL(path, api.base).href);
      } catch {
        if (alive()) {
          bar.show(
            tr(
              'Саҳифа дар браузер кушода нашуд.',
              'Не удалось открыть страницу в браузере.',
              'Could not open the page in your browser.',
            ),
          );
        }
      }
    },
    [api, bar, alive, mobile, tr],
  );
}
