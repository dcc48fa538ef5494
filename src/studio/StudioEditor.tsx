/*
 * Runs the editing page of one project, from loading its files to leaving it. State lives in a
 * reducer, while the code field holds the newest keys and reports them only at the start and end
 * of a typing burst. Steps that depend on the draft, such as saving, switching files, previewing
 * or leaving, therefore first pull the remaining text out of the field and work on the state that
 * includes it. Work that outlasts an await checks that the page is still mounted before it
 * dispatches. Small components below draw the code panel, the preview page, the file list and the
 * question asked on leaving.
 */
import { useCallback, useReducer, useRef, type ReactNode, type RefObject } from 'react';
import { isApiException } from '../api/ApiException.ts';
import type { TarvexApi } from '../api/TarvexApi.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { useMobileError } from '../copy/mobile-error.ts';
import { MobileButton, MobileIconButton } from '../kit/MobileButton.tsx';
import { MobileChip } from '../kit/MobileChip.tsx';
import { MobileDialog } from '../kit/MobileDialog.tsx';
import { MobileListRow } from '../kit/MobileListRow.tsx';
import { MobileNotice } from '../kit/MobileNotice.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { MobileTopBar } from '../kit/MobileTopBar.tsx';
import { PageMain, useBackHandler, useNavigator } from '../kit/Navigator.tsx';
import { CenteredProgress, ProgressRing } from '../kit/Progress.tsx';
import { TarvexIcon } from '../kit/TarvexIcon.tsx';
import { useAlive } from '../kit/use-alive.ts';
import { useOnScreenKeyboard } from '../kit/use-on-screen-keyboard.ts';
import { useRequestSlot } from '../kit/use-request-slot.ts';
import { useHostChannels } from '../platform/host-channel-hooks.tsx';
import { showPreview } from '../platform/host-channel-methods.ts';
import {
  currentFile,
  headerStatus,
  initialEditorState,
  leaveOutcome,
  pendingSave,
  studioEditorReducer,
  type StudioEditorState,
  type StudioView,
} from './editor-state.ts';
import { ProjectChecks } from '../kit/ProjectChecks.tsx';
import { canPreview, previewPage } from './preview-page.ts';
import { projectFiles, type ProjectFile } from './project-documents.ts';
import { StudioCodeSurface, type CodeSurfaceHandle } from './StudioCodeSurface.tsx';
import { useKeptDrafts } from './use-kept-drafts.tsx';
import './studio.css';

/** The operations the editor uses. */
export type StudioEditorApi = Pick<TarvexApi, 'project' | 'saveFile'> &
  Partial<Pick<TarvexApi, 'kept'>>;

/** A project document without a "files" list cannot be edited. */
class MissingFiles extends Error {
  constructor() {
    // Reaches the load's outcome as its error, so the page shows the failure notice with Retry, as
    // for a failed request.
    super('the project document has no files list');
  }
}

/**
 * The full page on which one project is edited: its files as chips, a draft per file while the
 * user types, saves checked against the revision the edit started from, a guard against leaving
 * with unsaved drafts, and a local preview of the HTML and CSS. Drafts are kept on the device
 * as they are typed, until saved or discarded.
 */
export function StudioEditor({
  api,
  projectId,
  title,
}: {
  api: StudioEditorApi;
  projectId: number;
  title: string;
}) {
  const tr = useTr();
  const errorText = useMobileError();
  // Asked after awaits and in the frame callback: the user may have left the page in the meantime.
  const alive = useAlive();
  const navigator = useNavigator();
  const { mobile } = useHostChannels();
  const { keyboardUp } = useOnScreenKeyboard();
  const [state, dispatch] = useReducer(studioEditorReducer, initialEditorState);
  // Filled by StudioCodeSurface while it is mounted. It is null during loading, after a failed
  // load and in a project without files, so its uses go through ?.
  const surface = useRef<CodeSurfaceHandle>(null);
  const current = currentFile(state);

  // The project loads once, as the page opens (again only by the retry of a failed load); from
  // then on its files are the editor's own document above.
  const project = useRequestSlot(
    async (signal) => {
      // The signal belongs to the request slot and is passed on so that the slot can cancel the
      // request.
      const files = projectFiles(await api.project(projectId, signal));
      if (!files) throw new MissingFiles();
      return files;
    },
    { onValue: (files) => dispatch({ type: 'loaded', files }) },
  );
  // Works on the same state and dispatch as the page. Its offer is drawn above the file chips, and
  // its forget is called when the user discards the drafts.
  const keptDrafts = useKeptDrafts({
    kept: api.kept,
    projectId,
    loaded: project.value !== undefined,
    state,
    dispatch,
    // Must be called later than this render's hook call: withTyping is a const declared further
    // down and cannot be used before that line has run.
    takeDrafts: () => withTyping().drafts,
  });

  // The field reports typing once per burst; what it holds beyond that is read here, when a
  // step needs the draft. The state it returns already has it.
  const takeTyping = () => {
    // Reading also marks the change as reported, so the text must be dispatched here. If it were
    // dropped, neither the pause report nor a later call would bring it again.
    const text = surface.current?.takeChanges() ?? null;
    if (text === null) return null;
    const event = { type: 'typed', text } as const;
    dispatch(event);
    return event;
  };
  // A dispatch changes state only at the next render, so the event is also applied by hand to get
  // the new state now. With a draft ending in 'a' and a field ending in 'ab', the result already
  // ends in 'ab'. Keep that result: a second call before the next render finds nothing new in the
  // field and returns the older state.
  const withTyping = (): StudioEditorState => {
    const event = takeTyping();
    return event ? studioEditorReducer(state, event) : state;
  };

  // The typed event carries no file id, so it has to be dispatched before the selection changes;
  // afterwards the old file's text would count as the new file's. Once the new text is loaded, the
  // field also forgets its unreported changes.
  const select = (file: ProjectFile) => {
    surface.current?.blur();
    withTyping();
    dispatch({ type: 'selected', fileId: file.id });
  };

  // Keeps one identity for the life of the page. StudioCodeSurface is memoised, and a new function
  // at each render would make it render along with the page.
  const onChange = useCallback((text: string) => dispatch({ type: 'typed', text }), []);

  const save = async () => {
    // A snapshot of file id, baseline and draft. The rest of the save uses it and not state, which
    // may move on during the await. Null means there is nothing to save now.
    const pending = pendingSave(withTyping());
    if (!pending) return;
    // Dispatched before the request so that the file chips and the Files button lock. The field
    // then still belongs to the file being saved when it is read afterwards.
    dispatch({ type: 'saveStarted' });
    try {
      // The baseline goes along with the draft so that a change made elsewhere can be noticed.
      // Such a conflict arrives as an exception and leaves the draft in place.
      await api.saveFile(projectId, pending.fileId, pending.baseline, pending.draft);
      if (!alive()) return;
      // Typed while the save ran: it stays the draft, now against the saved text.
      takeTyping();
      // Reports the text that was sent, not what the field holds now. If ' two' was typed while
      // '<h1>Hi</h1> one' was being saved, the latter becomes the baseline and '<h1>Hi</h1> one
      // two' stays as the draft.
      dispatch({ type: 'saveSucceeded', fileId: pending.fileId, content: pending.draft });
    } catch (failure) {
      // The failure itself is stored, not a message: the text is worked out at render time from
      // its status and the current language.
      if (alive()) dispatch({ type: 'saveFailed', failure });
    } finally {
      // Also runs after the early return above, so it needs its own check. It ends the saving
      // state after success and failure alike.
      if (alive()) dispatch({ type: 'saveEnded' });
    }
  };

  const preview = async () => {
    // Built from the returned state, because the component's own state would still lack the last
    // keys of a burst.
    const present = withTyping();
    const html = previewPage(present.files, present.drafts);
    // Null means there is no page to show. The button is disabled by canPreview, and this guards
    // the step itself.
    if (html === null) return;
    try {
      await showPreview(mobile, { html, title: tr('Пешнамоиш', 'Предпросмотр', 'Preview') });
    } catch (failure) {
      if (alive()) dispatch({ type: 'previewFailed', failure });
    }
  };

  // Runs on after the back handler has returned, so by the time the user answers, the back step
  // has already been swallowed.
  const confirmLeave = async () => {
    if (state.saving) return;
    const discard = await navigator.showDialog<boolean>(() => <LeaveDialog />);
    // Only an explicit Discard goes on. Keep editing gives false and a tap outside gives
    // undefined, and both leave the page as it was.
    if (discard !== true || !alive()) return;
    // Removes the drafts kept on the device; otherwise edits the user has just discarded would
    // outlive the page.
    keptDrafts.forget();
    dispatch({ type: 'leaving' });
    // The page closes after the frame that shows it leaving has been drawn.
    requestAnimationFrame(() => {
      // Checked again inside the frame: if the page has closed in between, pop would act on
      // whatever is then on top.
      if (alive()) navigator.pop();
    });
  };

  // The system back, the browser's back and the top bar's arrow all come here.
  useBackHandler(() => {
    // The field is read first, so a single key typed since the last report is enough to bring up
    // the question.
    const outcome = leaveOutcome(withTyping());
    // False lets the navigator close the page, and true says the step was handled here. Besides
    // 'close' and 'confirm' there is an outcome that does neither: back is swallowed, as during a
    // save with no other edits.
    if (outcome === 'close') return false;
    if (outcome === 'confirm') void confirmLeave();
    return true;
  });

  const openFiles = () => {
    surface.current?.blur();
    // The panel shows this snapshot. It is taken after reading the field, so a file whose only
    // edit was still unreported is marked as unsaved too.
    const present = withTyping();
    void navigator.showDialog(() => (
      <FilesPanel
        files={present.files}
        drafts={present.drafts}
        currentId={present.currentId}
        onSelect={select}
      />
    ));
  };

  // The code panel stays mounted behind the other views, so its text would not be lost. Reading it
  // here brings the drafts up to date at once instead of after the pause.
  const chooseView = (view: StudioView) => {
    surface.current?.blur();
    withTyping();
    dispatch({ type: 'viewChosen', view });
  };

  // The general texts would blame the connection for a file the service refuses by its size.
  const failureText = !state.actionError
    ? null
    : isApiException(state.actionError.failure) && state.actionError.failure.status === 413
      ? tr(
          'Ин файл барои сабт хеле калон аст. Онро хурдтар кунед ё ба якчанд файл тақсим кунед.',
          'Файл слишком большой для сохранения. Уменьшите его или разделите на несколько файлов.',
          'This file is too large to save. Make it smaller or split it into several files.',
        )
      : errorText(state.actionError.failure);
  // False when there is no failure, which React renders as nothing. It is used in the preview and
  // output views, while the code view has its own status bar.
  const noticeOfFailure = failureText !== null && (
    <MobileNotice error message={failureText} testId="studio-action-error" />
  );

  let body: ReactNode;
  // Running is checked first, so that a retry shows progress even if the outcome of the failed
  // load is still there. A null outcome means no load has finished yet.
  if (project.running || project.outcome === null) {
    body = <CenteredProgress label={tr('Боркунӣ', 'Загрузка', 'Loading')} />;
  } else if (project.outcome.kind === 'failed') {
    // Covers failed requests and documents without a file list alike. Retry runs the same slot
    // again, and its success dispatches 'loaded' as a first load does.
    body = (
      <MobilePage testId="studio-load-failure">
        <MobileNotice error message={errorText(project.outcome.error)} />
        <MobileButton variant="outlined" onClick={() => void project.reload()}>
          {tr('Аз нав', 'Повторить', 'Retry')}
        </MobileButton>
      </MobilePage>
    );
  } else {
    // With no file the code view has no panel to show, so the page below takes its place and says
    // that the project is empty.
    const showsPanel = state.view === 0 && current !== null;
    body = (
      <>
        {keptDrafts.offer}
        <div className="studio-file-chips" data-testid="studio-file-chips">
          {state.files.map((file) => (
            <MobileChip
              key={file.id}
              label={state.drafts.has(file.id) ? `${file.name} •` : file.name}
              selected={file.id === state.currentId}
              icon={
                file.id === state.currentId ? <TarvexIcon name="complete" size={18} /> : undefined
              }
              disabled={state.saving}
              onClick={() => select(file)}
            />
          ))}
        </div>
        <div className="studio-view-chips">
          {(
            [
              tr('Код', 'Код', 'Code'),
              tr('Намоиш', 'Просмотр', 'Preview'),
              tr('Натиҷа', 'Вывод', 'Output'),
            ] as const
          ).map((label, index) => (
            <MobileChip
              key={index}
              label={label}
              selected={state.view === index}
              icon={state.view === index ? <TarvexIcon name="complete" size={18} /> : undefined}
              onClick={() => chooseView(index as StudioView)}
              testId={`studio-view-${index}`}
            />
          ))}
        </div>
        <div className="studio-view">
          {current && (
            // Kept while another view is shown, with its scroll position, caret and undo.
            <EditorPanel
              hidden={!showsPanel}
              state={state}
              file={current}
              surface={surface}
              onChange={onChange}
            />
          )}
          {!showsPanel && (
            <MobilePage testId="studio-view-page">
              {state.view === 1 ? (
                <PreviewContent enabled={canPreview(state.files)} onOpen={() => void preview()} />
              ) : state.view === 0 ? (
                <p>
                  {tr(
                    'Лоиҳа файл надорад.',
                    'В проекте нет файлов.',
                    'This project contains no files.',
                  )}
                </p>
              ) : (
                <>
                  <p>
                    {state.saved
                      ? tr('Файл сабт шуд.', 'Файл сохранён.', 'File saved.')
                      : tr(
                          'Ҳоло натиҷаи иҷро нест.',
                          'Результатов выполнения пока нет.',
                          'No execution output yet.',
                        )}
                  </p>
                  <ProjectChecks files={state.files} />
                </>
              )}
              {noticeOfFailure}
            </MobilePage>
          )}
        </div>
        {showsPanel && (failureText !== null || state.saved) && (
          <div
            className={`studio-status${keyboardUp ? ' studio-status--clamped' : ''}${
              failureText !== null ? ' studio-status--error' : ''
            }`}
            role={failureText !== null ? 'alert' : 'status'}
            data-testid="studio-status"
          >
            {failureText ?? tr('Файл сабт шуд.', 'Файл сохранён.', 'File saved.')}
          </div>
        )}
      </>
    );
  }

  // The top bar stays outside the body, so title and back arrow are there during loading and after
  // a failure. Save goes by the rendered state, which is enough to enable it: the first key of a
  // burst is reported at once.
  return (
    <div className="studio-editor">
      <MobileTopBar
        title={title}
        actions={
          <>
            {state.saving && (
              <ProgressRing
                size={20}
                stroke={2}
                label={tr('Сабт идома дорад', 'Сохранение', 'Saving')}
              />
            )}
            <MobileIconButton
              label={tr('Сабт', 'Сохранить', 'Save')}
              disabled={pendingSave(state) === null}
              onClick={() => void save()}
              testId="studio-save"
            >
              <TarvexIcon name="save" size={24} />
            </MobileIconButton>
            <MobileIconButton
              label={tr('Файлҳо', 'Файлы', 'Files')}
              disabled={state.files.length === 0 || state.saving}
              onClick={openFiles}
              testId="studio-files"
            >
              <TarvexIcon name="folder-open" size={24} />
            </MobileIconButton>
          </>
        }
      />
      <PageMain className="studio-editor__body">{body}</PageMain>
    </div>
  );
}

/** The editing panel of the current file: its header, a divider and the code surface. */
function EditorPanel({
  hidden,
  state,
  file,
  surface,
  onChange,
}: {
  /**
   * Hides the section through the HTML attribute instead of unmounting it, because unmounting
   * would destroy the code surface with its caret and undo history.
   */
  hidden: boolean;
  state: StudioEditorState;
  file: ProjectFile;
  /**
   * Passed through to StudioCodeSurface, which puts its handle in it. The page reads the field
   * through this same ref.
   */
  surface: RefObject<CodeSurfaceHandle | null>;
  onChange: (text: string) => void;
}) {
  const tr = useTr();
  const status = headerStatus(state);
  // A closed file, or one with nothing to report, gives an empty string; the element itself stays.
  const statusText =
    status === 'saving'
      ? tr('Сабт идома дорад', 'Сохранение', 'Saving')
      : status === 'unsaved'
        ? tr('Сабт нашудааст', 'Не сохранено', 'Unsaved')
        : status === 'saved'
          ? tr('Сабт шуд', 'Сохранено', 'Saved')
          : '';
  // StudioCodeSurface compares editorText by identity. The same object must come back while the
  // user types, since a new one replaces the field's text and scrolls it to the top. Without an
  // editorText no surface is created.
  return (
    <section className="studio-panel" hidden={hidden} aria-label={file.name}>
      <div className="studio-panel__header">
        <TarvexIcon name="terminal" size={18} />
        <span className="studio-panel__name">{file.name}</span>
        {/* Kept in the document so that each new status is announced. */}
        <span className="studio-panel__status" role="status" data-testid="studio-file-status">
          {statusText}
        </span>
      </div>
      <div className="studio-panel__divider" />
      {state.editorText && (
        <StudioCodeSurface
          text={state.editorText}
          hint={file.name}
          onChange={onChange}
          handle={surface}
        />
      )}
    </section>
  );
}

/**
 * Only draws what it is given. Enabled comes from canPreview and is false, for example, for a
 * project that has nothing but stylesheets.
 */
function PreviewContent({ enabled, onOpen }: { enabled: boolean; onOpen: () => void }) {
  const tr = useTr();
  return (
    <>
      <p className="tarvex-title-medium">
        {tr(
          'Пешнамоиши маҳаллии HTML ва CSS',
          'Локальный предпросмотр HTML и CSS',
          'Local HTML and CSS preview',
        )}
      </p>
      <p>
        {tr(
          'JavaScript ва дархостҳои шабакавӣ ғайрифаъоланд.',
          'JavaScript и сетевые запросы отключены.',
          'JavaScript and network requests are disabled.',
        )}
      </p>
      <MobileButton
        icon={<TarvexIcon name="visibility" size={18} />}
        disabled={!enabled}
        onClick={onOpen}
        testId="studio-open-preview"
      >
        {tr('Кушодани пешнамоиш', 'Открыть предпросмотр', 'Open preview')}
      </MobileButton>
    </>
  );
}

/** The list of files that slides in from the end edge. */
function FilesPanel({
  files,
  drafts,
  currentId,
  onSelect,
}: {
  files: readonly ProjectFile[];
  /**
   * Asked only with has, so a file whose draft is the empty string still counts as unsaved.
   */
  drafts: ReadonlyMap<number, string>;
  currentId: number | null;
  /**
   * Comes from the render in which the panel was opened. That does no harm, because select uses
   * only dispatches and the live field and ignores the state withTyping returns.
   */
  onSelect: (file: ProjectFile) => void;
}) {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <MobileDialog
      placement="end"
      title={tr('Файлҳои лоиҳа', 'Файлы проекта', 'Project files')}
      onClose={() => navigator.pop()}
      testId="studio-files-panel"
    >
      <ul className="studio-file-list">
        {files.map((file) => (
          <li key={file.id}>
            <MobileListRow
              title={
                <>
                  {file.name}
                  {drafts.has(file.id) && (
                    <span className="tarvex-visually-hidden">
                      , {tr('Сабт нашудааст', 'Не сохранено', 'Unsaved')}
                    </span>
                  )}
                </>
              }
              trailing={drafts.has(file.id) ? <TarvexIcon name="edit" size={20} /> : undefined}
              current={file.id === currentId}
              onClick={() => {
                // The panel is popped before the selection, while it is still the top entry. Pop
                // here gives no result, and openFiles does not wait for one.
                navigator.pop();
                onSelect(file);
              }}
              testId="studio-file-row"
            />
          </li>
        ))}
      </ul>
    </MobileDialog>
  );
}

/** "Discard unsaved edits?": true for Discard, false for Keep editing, nothing for a tap outside. */
function LeaveDialog() {
  const tr = useTr();
  const navigator = useNavigator();
  // The value given to pop becomes the result of showDialog in confirmLeave. Closing without a
  // button passes no value, which counts there as staying.
  return (
    <MobileDialog
      title={tr('Тағйироти сабтнашуда', 'Несохранённые правки', 'Unsaved edits')}
      onClose={() => navigator.pop()}
      testId="studio-leave-dialog"
      actions={
        <>
          <MobileButton variant="text" onClick={() => navigator.pop(false)} testId="studio-keep">
            {tr('Идома', 'Продолжить', 'Keep editing')}
          </MobileButton>
          <MobileButton variant="text" onClick={() => navigator.pop(true)} testId="studio-discard">
            {tr('Партофтан', 'Отбросить', 'Discard')}
          </MobileButton>
        </>
      }
    >
      {tr(
        'Тағйироти сабтнашударо партоем?',
        'Отбросить несохранённые правки?',
        'Discard unsaved edits?',
      )}
    </MobileDialog>
  );
}
