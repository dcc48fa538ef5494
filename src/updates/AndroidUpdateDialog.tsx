import { useCallback, useId } from 'react';
import { useMobileCopy, type Tr } from '../copy/MobileLanguage.tsx';
import { MobileButton } from '../kit/MobileButton.tsx';
import { MobileCollapsible } from '../kit/MobileCollapsible.tsx';
import { MobileDialog } from '../kit/MobileDialog.tsx';
import { useNavigator } from '../kit/Navigator.tsx';
import { ProgressBar } from '../kit/Progress.tsx';
import { TarvexGlassCard } from '../kit/TarvexGlassCard.tsx';
import { TarvexIcon } from '../kit/TarvexIcon.tsx';
import { useLiveState } from '../kit/use-live-state.ts';
import { useRequestSlot } from '../kit/use-request-slot.ts';
import type { HostChannel } from '../platform/host-channel.ts';
import { useHostHandler } from '../platform/host-channel-hooks.tsx';
import { downloadRelease, installRelease } from '../platform/host-channel-methods.ts';
import type { AndroidRelease } from './android-release.ts';
import {
  closesOn,
  dialogReducer,
  dialogView,
  failureOf,
  openedWith,
  type DialogAction,
  type DialogEvent,
  type DialogStatus,
  type UpdateDialogState,
  type UpdateFailure,
} from './update-dialog-state.ts';
import './AndroidUpdateDialog.css';

/** Props of the update dialog, as `checkAndroidUpdates` opens it. */
export interface AndroidUpdateDialogProps {
  /** The release found by an automatic check, or none: the dialog then checks itself. */
  release: AndroidRelease | null;
  /** The updates host channel: download, install and their progress. */
  updates: HostChannel;
  /**
   * Called on mount when no release was given, and again when a failed check is retried. Null
   * means there is nothing to offer; a rejection is shown as a failure.
   */
  latestRelease: () => Promise<AndroidRelease | null>;
}

/**
 * The modal dialog through which the learner gets a new version: the release and its notes,
 * then download, verification and install by the host, with the bytes received on the way.
 * Back closes it only while nothing runs; a tap outside never does.
 */
export function AndroidUpdateDialog({ release, updates, latestRelease }: AndroidUpdateDialogProps) {
  const { tr, language } = useMobileCopy();
  const navigator = useNavigator();
  const titleId = useId();
  const [state, dispatch, current] = useDialogMachine(release);
  const close = useCallback(() => navigator.pop(), [navigator]);

  useHostHandler(updates, 'progress', (args) => {
    dispatch({ type: 'progress', args });
  });

  /** Runs one step; what it ends in is the event it comes back as, a failure included. */
  const begin = async (action: DialogAction): Promise<DialogEvent> => {
    const target = current().release;
    dispatch({ type: 'run', action });
    try {
      if (action === 'check') return { type: 'checked', release: await latestRelease() };
      if (action === 'download') {
        await downloadRelease(updates, target!.nativeArguments);
        return { type: 'downloaded' };
      }
      return {
        type: 'installAnswered',
        answer: await installRelease(updates, target!.nativeArguments),
      };
    } catch (error) {
      return { type: 'failed', action, failure: failureOf(error) };
    }
  };

  // The steps run one at a time through the dialog's request slot, whose answers arrive only
  // while the dialog is shown. Opened without a release, the dialog checks once as it opens.
  const step = useRequestSlot<DialogEvent>(() => begin('check'), {
    open: release ? 'wait' : 'load',
    onValue: (event) => {
      dispatch(event);
      dispatch({ type: 'ended' });
      // The system installer takes over from here.
      if (event.type === 'installAnswered' && closesOn(event.answer)) close();
    },
  });

  const run = (action: DialogAction) => {
    const { busy, release: target } = current();
    if (busy || (action !== 'check' && !target)) return;
    void step.reload(() => begin(action));
  };

  const view = dialogView(state);
  const shown = state.release;
  return (
    <MobileDialog
      frame="none"
      labelledBy={titleId}
      dismissible={view.backCloses}
      outsideTap={false}
      onClose={close}
      testId="update-dialog"
    >
      <TarvexGlassCard padding={20} className="tarvex-update-dialog">
        <TarvexIcon
          name="system-update"
          size={30}
          color="var(--md-sys-color-primary)"
          className="tarvex-update-dialog__icon"
        />
        <h2 id={titleId} className="tarvex-title-large tarvex-update-dialog__title">
          {view.versionName === null
            ? tr('Навсозии барнома', 'Обновление приложения', 'App update')
            : `TARVEX ${view.versionName}`}
        </h2>
        {shown && (
          <div className="tarvex-update-dialog__notes">
            <MobileCollapsible
              title={tr('Тағйироти версия', 'Что нового', 'Release notes')}
              testId="update-notes"
            >
              <p className="tarvex-update-dialog__note">{shown.noteFor(language)}</p>
            </MobileCollapsible>
          </div>
        )}
        <div className="tarvex-update-dialog__status" role="status">
          <Status status={view.status} tr={tr} />
        </div>
        <div className="tarvex-update-dialog__actions">
          <MobileButton
            variant="text"
            disabled={!view.secondary.enabled}
            onClick={close}
            testId="update-dismiss"
          >
            {view.secondary.label === 'later'
              ? tr('Баъдтар', 'Позже', 'Later')
              : tr('Пӯшидан', 'Закрыть', 'Close')}
          </MobileButton>
          {view.primary && (
            <MobileButton
              disabled={!view.primary.enabled}
              onClick={() => run(view.primary!.action)}
              testId="update-primary"
            >
              {primaryLabel(view.primary.label, tr)}
            </MobileButton>
          )}
        </div>
      </TarvexGlassCard>
    </MobileDialog>
  );
}

/**
 * Drawn inside a role="status" element that stays mounted even when this returns null, so screen
 * readers notice a message that appears later as a change.
 */
function Status({ status, tr }: { status: DialogStatus | null; tr: Tr }) {
  if (!status) return null;
  switch (status.kind) {
    case 'busy': {
      const checking = tr('Санҷида истодааст…', 'Проверка…', 'Checking…');
      // A null percent means the amount of work is unknown, as during a check, and the bar gets no
      // value. A download at 49 percent passes 0.49.
      const known = status.percent !== null;
      return (
        <>
          <ProgressBar
            label={known ? tr('Боргирӣ', 'Загрузка', 'Download') : checking}
            value={known ? status.percent! / 100 : null}
            testId="update-progress"
          />
          {/* The bar already speaks its share or its name. */}
          <p className="tarvex-update-dialog__busy" aria-hidden="true">
            {known ? `${status.percent}%` : checking}
          </p>
        </>
      );
    }
    case 'failed':
      return <p className="tarvex-update-dialog__error">{failureText(status.failure, tr)}</p>;
    case 'permission':
      return (
        <p>
          {tr(
            'Ба TARVEX иҷозати насб диҳед, сипас баргардед ва «Насб»‑ро пахш кунед.',
            'Разрешите TARVEX устанавливать приложения, вернитесь и нажмите «Установить».',
            'Allow TARVEX to install apps in Android settings, then return and tap Install.',
          )}
        </p>
      );
    case 'noUpdate':
      return (
        <p>
          {tr('Навсозии дастрасе нест.', 'Доступных обновлений нет.', 'No update is available.')}
        </p>
      );
  }
}

/**
 * There is no default branch, so under strict type checks a new kind of failure without a text
 * here stops the build.
 */
function failureText(failure: UpdateFailure, tr: Tr): string {
  switch (failure) {
    case 'incompatible':
      return tr(
        'Навсозӣ ба ин дастгоҳ мувофиқ нест.',
        'Обновление не подходит для этого устройства.',
        'This update is incompatible with this device.',
      );
    case 'invalid_apk':
      return tr('Санҷиши APK нагузашт.', 'APK не прошёл проверку.', 'The APK failed verification.');
    case 'general':
      return tr(
        'Навсозӣ дастрас нашуд. Пайвастшавиро санҷед.',
        'Не удалось получить обновление. Проверьте подключение.',
        'Could not complete the update. Check your connection.',
      );
  }
}

/**
 * The label is separate from the action behind the button: 'retry' may stand for a new check or
 * for a new download.
 */
function primaryLabel(label: 'retry' | 'install' | 'download', tr: Tr): string {
  switch (label) {
    case 'retry':
      return tr('Дубора', 'Повторить', 'Retry');
    case 'install':
      return tr('Насб', 'Установить', 'Install');
    case 'download':
      return tr('Боргирӣ', 'Загрузить', 'Download');
  }
}

/**
 * The dialog's state, kept where a second tap in the same frame already sees the first one's
 * "busy", and drawn from the same place. Opened without a release, it is checking from its first
 * frame on, so it never shows "No update is available." before its check has even started.
 */
function useDialogMachine(
  release: AndroidRelease | null,
): [UpdateDialogState, (event: DialogEvent) => void, () => UpdateDialogState] {
  const [state, setState, current] = useLiveState(
    release
      ? openedWith(release)
      : dialogReducer(openedWith(null), { type: 'run', action: 'check' }),
  );
  const dispatch = useCallback(
    (event: DialogEvent) => {
      const next = dialogReducer(current(), event);
      if (next !== current()) setState(next);
    },
    [current, setState],
  );
  return [state, dispatch, current];
}
