import { useCallback } from 'react';
import { useTr } from '../copy/MobileLanguage.tsx';
import { copyText } from '../platform/clipboard.ts';
import { useMessageBar } from './MessageBar.tsx';
import { useAlive } from './use-alive.ts';

/**
 * Copies code to the system clipboard for a "Copy code" button. A copy that did not happen is
 * always said in a message bar, so it never looks like one that did; a successful one is said
 * only when `confirm` is set (the lesson's card does, the mentor's blocks show nothing).
 */
export function useCopyCode({ confirm = false }: { confirm?: boolean } = {}): (
  code: string,
) => Promise<void> {
  const tr = useTr();
  const bar = useMessageBar();
  const alive = useAlive();
  return useCallback(
    async (code: string) => {
      try {
        await copyText(code);
      } catch {
        if (alive()) {
          bar.show(
            tr('Код нусха нашуд.', 'Не удалось скопировать код.', 'Could not copy the code.'),
            { testId: 'code-copy-failed' },
          );
        }
        return;
      }
      if (confirm && alive()) {
        bar.show(tr('Нусха шуд', 'Код скопирован', 'Code copied'), { testId: 'code-copied' });
      }
    },
    [tr, bar, alive, confirm],
  );
}
