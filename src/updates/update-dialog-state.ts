/**
 * The update dialog as a plain state machine: what each action and host answer does to the
 * dialog's state, and what the dialog then shows. The component only runs the host calls.
 */
import { isHostError } from '../platform/host-channel.ts';
import { progressBytes } from '../platform/host-channel-methods.ts';
import { UnsupportedErrorForUpdate, type AndroidRelease } from './android-release.ts';

/** The three steps the dialog runs. */
export type DialogAction = 'check' | 'download' | 'install';

/** Which of the three failure texts a failure gets. */
export type UpdateFailure = 'incompatible' | 'invalid_apk' | 'general';

export interface UpdateDialogState {
  /** The release offered; none until a check found one. */
  release: AndroidRelease | null;
  /** An action is running. */
  busy: boolean;
  /** The host holds the downloaded, verified package. */
  downloaded: boolean;
  /** The host answered that the install permission is missing; never cleared once set. */
  permissionRequired: boolean;
  /** Bytes received; 0 when a download starts, none during other actions. */
  progress: number | null;
  /** The failure of the last action. */
  error: UpdateFailure | null;
}

/** Everything that changes the dialog. */
export type DialogEvent =
  | { type: 'run'; action: DialogAction }
  | { type: 'checked'; release: AndroidRelease | null }
  | { type: 'downloaded' }
  | { type: 'installAnswered'; answer: string }
  | { type: 'failed'; action: DialogAction; failure: UpdateFailure }
  | { type: 'ended' }
  | { type: 'progress'; args: unknown };

/** The state a dialog opens in. */
export function openedWith(release: AndroidRelease | null): UpdateDialogState {
  return {
    release,
    busy: false,
    downloaded: false,
    permissionRequired: false,
    progress: null,
    error: null,
  };
}

/** The failure text a failure of an action gets. */
export function failureOf(error: unknown): UpdateFailure {
  if (error instanceof UnsupportedErrorForUpdate) return 'incompatible';
  if (isHostError(error, 'invalid_apk')) return 'invalid_apk';
  return 'general';
}

/** The next state; an event that does not apply leaves the state as it is (the same object). */
export function dialogReducer(state: UpdateDialogState, event: DialogEvent): UpdateDialogState {
  switch (event.type) {
    case 'run':
      // A second tap while an action runs does nothing.
      if (state.busy) return state;
      return {
        ...state,
        error: null,
        busy: true,
        progress: event.action === 'download' ? 0 : null,
      };
    case 'checked':
      return { ...state, release: event.release };
    case 'downloaded':
      return { ...state, downloaded: true };
    case 'installAnswered':
      return event.answer === 'permission_required'
        ? { ...state, permissionRequired: true }
        : state;
    case 'failed':
      // A stored package that no longer verifies must be fetched again by the next tap.
      return {
        ...state,
        error: event.failure,
        downloaded:
          event.action === 'install' && event.failure === 'invalid_apk' ? false : state.downloaded,
      };
    case 'ended':
      // The last progress stays on screen until the next action starts.
      return state.busy ? { ...state, busy: false } : state;
    case 'progress': {
      // Only a download started in this dialog takes progress, and only whole byte counts.
      const bytes = progressBytes(event.args);
      if (state.progress === null || bytes === null) return state;
      return { ...state, progress: bytes };
    }
  }
}

/** What an install answer asks of the dialog besides the state change. */
export function closesOn(answer: string): boolean {
  return answer === 'installer_opened';
}

/** The status line under the title, or none. */
export type DialogStatus =
  | { kind: 'busy'; percent: number | null }
  | { kind: 'failed'; failure: UpdateFailure }
  | { kind: 'permission' }
  | { kind: 'noUpdate' };

/** Everything the dialog draws, decided from its state. */
export interface DialogView {
  /** The version name for the title, or none for the "App update" title. */
  versionName: string | null;
  /** The release notes section is shown. */
  notes: boolean;
  status: DialogStatus | null;
  secondary: { label: 'close' | 'later'; enabled: boolean };
  primary: {
    label: 'retry' | 'install' | 'download';
    action: DialogAction;
    enabled: boolean;
  } | null;
  /** The system back action closes the dialog. */
  backCloses: boolean;
}

/** The view of a state. */
export function dialogView(state: UpdateDialogState): DialogView {
  const { release, busy, error } = state;
  return {
    versionName: release?.versionName ?? null,
    notes: release !== null,
    status: dialogStatus(state),
    secondary: { label: release ? 'later' : 'close', enabled: !busy },
    primary:
      release || error
        ? {
            label: error ? 'retry' : state.downloaded ? 'install' : 'download',
            action: !release ? 'check' : state.downloaded ? 'install' : 'download',
            enabled: !busy,
          }
        : null,
    backCloses: !busy,
  };
}

function dialogStatus(state: UpdateDialogState): DialogStatus | null {
  if (state.busy) {
    if (state.progress === null || !state.release) return { kind: 'busy', percent: null };
    // Whole numbers throughout: 0.29 × 100 in floating point is 28.999…, which would show 28%.
    const percent = Math.floor((state.progress * 100) / state.release.sizeBytes);
    return { kind: 'busy', percent: Math.min(100, Math.max(0, percent)) };
  }
  if (state.error) return { kind: 'failed', failure: state.error };
  if (state.permissionRequired) return { kind: 'permission' };
  if (!state.release) return { kind: 'noUpdate' };
  return null;
}
