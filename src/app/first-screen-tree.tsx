import { StrictMode, useEffect, type ReactNode } from 'react';
import type { TarvexApi } from '../api/TarvexApi.ts';
import type { UpdateChecks } from '../kit/update-checks.tsx';
import type { HostChannels } from '../platform/host-channel.ts';
import type { RestoreOutcome } from './root-state.ts';
import { TarvexApp } from './TarvexApp.tsx';

/** Tells once the tree around it has been committed (hydrated, or drawn afresh). */
function Committed({ onCommitted, children }: { onCommitted: () => void; children: ReactNode }) {
  useEffect(() => onCommitted(), [onCommitted]);
  return children;
}

/**
 * The whole app as the entry point draws it once the first restore has decided. The build
 * draws the same tree to HTML for the first screens, so that hydrating it finds exactly the
 * markup React would have drawn; it adds no element of its own.
 */
export function FirstScreenTree({
  api,
  host,
  restored,
  updateChecks,
  onCommitted,
}: {
  api: TarvexApi;
  host: HostChannels;
  restored: RestoreOutcome;
  updateChecks: UpdateChecks | null;
  onCommitted: () => void;
}) {
  return (
    <StrictMode>
      <Committed onCommitted={onCommitted}>
        <TarvexApp api={api} host={host} restored={restored} updateChecks={updateChecks} />
      </Committed>
    </StrictMode>
  );
}
