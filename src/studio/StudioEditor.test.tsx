/** @vitest-environment jsdom */
import { EditorView } from '@codemirror/view';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException, apiMessages } from '../api/ApiException.ts';
import type { JsonObject } from '../api/json.ts';
import { KeptContent } from '../api/kept-content.ts';
import { useNavigator } from '../kit/Navigator.tsx';
import { MemoryKeyValueStore } from '../platform/key-value-store.ts';
import { deferred } from '../../test-support/deferred.ts';
import { fakeHost, type FakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { PREVIEW_PREFIX } from './preview-page.ts';
import { StudioEditor, type StudioEditorApi } from './StudioEditor.tsx';

// jsdom lays nothing out; the editor only needs the measuring calls to exist.
beforeAll(() => {
  // An empty rectangle list: length 0, item() gives null, and the iterator borrowed from an array
  // reads that length and so ends at once. Code that indexes, spreads or loops over it finds
  // nothing.
  const none = () => ({ length: 0, item: () => null, [Symbol.iterator]: [][Symbol.iterator] });
  Range.prototype.getClientRects = none as unknown as () => DOMRectList;
  Range.prototype.getBoundingClientRect = () => new DOMRect();
});
// Unmounting runs the cleanup of StudioCodeSurface, which clears its burst timer, so a pause watch
// started in one test cannot report into the next.
afterEach(cleanup);

/**
 * The ids come back as the second argument of saveFile, and the contents as the baselines the
 * saves are checked against.
 */
const PAGE = { id: 11, name: 'index.html', content: '<h1>Hi</h1>' };
const STYLE = { id: 12, name: 'style.css', content: 'h1 { color: red; }' };

/**
 * An object is the loaded document, an Error makes the request fail, and a promise keeps the load
 * open until it settles.
 */
type Answer = JsonObject | Error | Promise<JsonObject>;

/**
 * Both arrays are queues that the calls empty in place, one entry per call, so a test lists its
 * outcomes in the order the editor will ask for them.
 */
function fakeApi(projects: Answer[], saves: (Error | Promise<void> | undefined)[] = []) {
  const api = {
    project: vi.fn(async () => {
      const next = projects.shift();
      // An exhausted queue is a failure here, so a load the test did not plan shows up as a failed
      // load instead of passing unnoticed.
      if (next === undefined) throw new Error('unexpected project request');
      if (next instanceof Error) throw next;
      return next;
    }),
    saveFile: vi.fn(async () => {
      // Unlike projects, an exhausted queue means success: undefined is awaited and the save
      // resolves. A promise in the queue holds the save open until the test settles it.
      const next = saves.shift();
      if (next instanceof Error) throw next;
      await next;
    }),
  };
  return api;
}

/** Pushes the editor from a root, as the project list does, and tells when it has closed. */
function Opener({ api, onClosed }: { api: StudioEditorApi; onClosed: () => void }) {
  const navigator = useNavigator();
  useEffect(() => {
    // The promise of push settles when the pushed page is popped, which is how a test sees that
    // the editor really closed.
    void navigator
      .push(() => <StudioEditor api={api} projectId={5} title="My site" />)
      .then(onClosed);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- opened once, like a tap on a project row
  }, []);
  return null;
}

/**
 * Mounts the editor on a navigator and returns once its first load has settled. The returned back
 * stands for the system back, and closed is called when the page is gone.
 */
async function openEditor(api: StudioEditorApi, host: FakeHost = fakeHost()) {
  const closed = vi.fn();
  // Back has to run under the frame to reach the navigator, so it hands the function out through
  // this variable. Its effect has no dependency list and runs after every render of Back, which
  // keeps the variable current.
  let back: () => boolean = () => false;
  function Back() {
    const navigator = useNavigator();
    useEffect(() => {
      back = navigator.back;
    });
    return null;
  }
  render(
    <ScreenFrame channels={host.channels}>
      <Back />
      <Opener api={api} onClosed={closed} />
    </ScreenFrame>,
  );
  // The load resolves in microtasks. This empty async act lets them and the renders they cause
  // finish, so the tests can query the page synchronously.
  await act(async () => {});
  return { closed, back: () => act(() => void back()), host };
}

/**
 * Looks the view up afresh at each call, because the element exists only while a file is open.
 * Without one, the non-null assertions let the caller fail on null.
 */
function editorView(): EditorView {
  return EditorView.findFromDOM(document.querySelector<HTMLElement>('.cm-editor')!)!;
}

function editorText(): string {
  return editorView().state.doc.toString();
}

/** Types as the user does: a change at the end of the text. */
function type(text: string) {
  // The change goes through the view's own dispatch, so the surface's onChange and its burst logic
  // run as they do for real keys. One call is one change, however long the text.
  const view = editorView();
  act(() => {
    view.dispatch({ changes: { from: view.state.doc.length, insert: text }, userEvent: 'input' });
  });
}

/**
 * Deletes the last count characters as one change. The count must not exceed the document's
 * length, or the range would start below 0 and CodeMirror would throw.
 */
function backspace(count = 1) {
  const view = editorView();
  const end = view.state.doc.length;
  act(() => {
    view.dispatch({ changes: { from: end - count, to: end }, userEvent: 'delete' });
  });
}

/**
 * A string name has to match the whole accessible name, so 'index.html' no longer finds the chip
 * once a draft has turned its label into 'index.html •'.
 */
const chip = (name: RegExp | string) => screen.getByRole('button', { name });
const saveButton = () => screen.getByRole('button', { name: 'Save' });
const fileStatus = () => screen.getByTestId('studio-file-status').textContent;

describe('StudioEditor', () => {
  it('shows the first file, and tracks its draft while typing', async () => {
    await openEditor(fakeApi([{ files: [PAGE, STYLE] }]));
    expect(screen.getByRole('heading', { name: 'My site' })).toBeDefined();
    expect(editorText()).toBe(PAGE.content);
    expect(chip('index.html').getAttribute('aria-pressed')).toBe('true');
    expect((saveButton() as HTMLButtonElement).disabled).toBe(true);

    // This is the first change of a burst, which the field reports at once, so the bullet and the
    // status can be checked without waiting.
    type('!');
    expect(chip('index.html •')).toBeDefined();
    expect(fileStatus()).toBe('Unsaved');
    expect((saveButton() as HTMLButtonElement).disabled).toBe(false);

    // Undone within the same burst of typing: the page learns it once the typing pauses.
    backspace();
    // Real timers run here. The report comes only after 500 ms without a key, and the raised limit
    // leaves room for a slow machine.
    await waitFor(() => expect(fileStatus()).toBe(''), { timeout: 5000 });
    expect(chip('index.html')).toBeDefined();
    expect((saveButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it('reads the keys after the first of a burst when saving and when asked to leave', async () => {
    const api = fakeApi([{ files: [PAGE] }], [undefined]);
    const { back, closed } = await openEditor(api);
    // 'a' opens the burst and is reported at once; 'b' only moves the burst's end. When Save is
    // clicked the state still holds the draft ending in 'a', and the save has to fetch the rest
    // from the field.
    type('a');
    type('b');
    fireEvent.click(saveButton());
    // Can be checked right after the click, because save reads the field and calls saveFile before
    // its first await.
    expect(api.saveFile).toHaveBeenCalledWith(5, 11, PAGE.content, `${PAGE.content}ab`);
    await act(async () => {});
    expect(fileStatus()).toBe('Saved');
    // Still the same burst: only the field knows this key yet.
    type('c');
    back();
    expect(await screen.findByTestId('studio-leave-dialog')).toBeDefined();
    expect(closed).not.toHaveBeenCalled();
  });

  it.each([
    [
      'goes to the background',
      () => {
        // An own property on the document shadows the inherited getter. It must be configurable,
        // since the same property is defined again as 'visible' right after the event.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        Object.defineProperty(document, 'visibilityState', {
          value: 'visible',
          configurable: true,
        });
      },
    ],
    ['is hidden for good', () => window.dispatchEvent(new Event('pagehide'))],
  ])('keeps the keys of an unfinished burst on the device when the app %s', async (_n, leave) => {
    const storage = new MemoryKeyValueStore();
    const key = 'tarvex-kept:https://tarvex.test/typed/studio:5';
    // A kept copy equal to the service's text is no draft: the editor drops it once it has looked.
    storage.values.set(key, JSON.stringify({ [PAGE.id]: PAGE.content }));
    // The plain fake has no kept store, so the other tests run the editor without one. Here it is
    // added beside the two fake operations.
    const api = {
      ...fakeApi([{ files: [PAGE] }]),
      kept: new KeptContent(storage, 'https://tarvex.test'),
    };
    await openEditor(api);
    // Once the key is known to be gone, a value found under it later can only have been written
    // after the typing below.
    await waitFor(() => expect(storage.values.has(key)).toBe(false));
    type('a');
    type('b');
    // The 200 ms allowed afterwards is shorter than the field's 500 ms pause, so a copy ending in
    // 'ab' cannot have come from the pause report.
    act(leave);
    // Written by the leaving step itself, before the field's pause report or the write timer.
    await waitFor(
      () =>
        expect(storage.values.get(key)).toBe(JSON.stringify({ [PAGE.id]: `${PAGE.content}ab` })),
      { timeout: 200 },
    );
  });

  it('keeps each file draft while switching, and puts it back', async () => {
    await openEditor(fakeApi([{ files: [PAGE, STYLE] }]));
    type(' page');
    fireEvent.click(chip('style.css'));
    expect(editorText()).toBe(STYLE.content);
    type(' style');
    // The first chip carries the bullet although the other file is now open: drafts are held per
    // file, and selecting one leaves the others in place.
    fireEvent.click(chip('index.html •'));
    expect(editorText()).toBe(`${PAGE.content} page`);
    expect(chip('style.css •')).toBeDefined();
  });

  it('saves against the loaded revision, keeps what was typed meanwhile, and shows the outcome', async () => {
    // Held open so that the state during a save can be looked at: the ring, the locked chips and
    // the locked Files button.
    const running = deferred<void>();
    const api = fakeApi([{ files: [PAGE, STYLE] }], [running.promise]);
    await openEditor(api);
    type(' one');
    fireEvent.click(saveButton());
    expect(api.saveFile).toHaveBeenCalledWith(5, 11, PAGE.content, `${PAGE.content} one`);
    expect(fileStatus()).toBe('Saving');
    expect(screen.getByRole('progressbar', { name: 'Saving' })).toBeDefined();
    expect((chip('style.css') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Files' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // The field stays editable while the save runs. This change may still belong to the burst of '
    // one', in which case the editor learns of it only when it reads the field after the save.
    type(' two');
    await act(async () => running.resolve());
    // The text typed during the save is the new draft, against the saved text.
    expect(fileStatus()).toBe('Unsaved');
    expect(screen.getByTestId('studio-status').textContent).toBe('File saved.');
    fireEvent.click(saveButton());
    // The baseline has moved to what the first save sent, '<h1>Hi</h1> one', and not to what the
    // field held when that save ended.
    expect(api.saveFile).toHaveBeenLastCalledWith(
      5,
      11,
      `${PAGE.content} one`,
      `${PAGE.content} one two`,
    );
    await act(async () => {});
    expect(fileStatus()).toBe('Saved');
    expect((saveButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    [
      'a conflict',
      new ApiException('{"detail": "revision_conflict"}', 409),
      'The file changed elsewhere. Copy your edits before reloading.',
    ],
    [
      'a lost connection',
      new ApiException('network_unavailable', 0),
      'Check your internet connection and try again.',
    ],
    [
      'a refusal of its size',
      new ApiException(apiMessages.loadFailed, 413),
      'This file is too large to save. Make it smaller or split it into several files.',
    ],
  ])('after %s keeps the draft and the baseline, and says why', async (_name, failure, text) => {
    // The same failure is queued twice, because the test saves again to see what the second
    // attempt sends.
    const api = fakeApi([{ files: [PAGE] }], [failure, failure]);
    await openEditor(api);
    type(' mine');
    fireEvent.click(saveButton());
    await act(async () => {});
    expect(screen.getByTestId('studio-status').textContent).toBe(text);
    expect(editorText()).toBe(`${PAGE.content} mine`);
    expect(fileStatus()).toBe('Unsaved');
    // Outside the code view the message is a notice in the page, and in the code view a status bar
    // below the panel, hence two test ids for one text.
    fireEvent.click(screen.getByTestId('studio-view-2'));
    expect(screen.getByTestId('studio-action-error').textContent).toBe(text);
    fireEvent.click(screen.getByTestId('studio-view-0'));
    fireEvent.click(saveButton());
    await act(async () => {});
    // A failed save leaves the baseline at the loaded text, so the second attempt sends the same
    // pair as the first.
    expect(api.saveFile).toHaveBeenLastCalledWith(5, 11, PAGE.content, `${PAGE.content} mine`);
    // Choosing the file again clears the failure.
    fireEvent.click(chip('index.html •'));
    expect(screen.queryByTestId('studio-status')).toBeNull();
  });

  it('asks before leaving with a draft in any file; keeping stays, discarding closes', async () => {
    const { back, closed } = await openEditor(fakeApi([{ files: [PAGE, STYLE] }]));
    type('x');
    // The draft belongs to index.html while style.css is open, so the question must depend on the
    // drafts of all files and not only on the current one.
    fireEvent.click(chip('style.css'));
    back();
    const dialog = await screen.findByTestId('studio-leave-dialog');
    expect(within(dialog).getByText('Discard unsaved edits?')).toBeDefined();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Keep editing' }));
    await act(async () => {});
    expect(closed).not.toHaveBeenCalled();
    expect(chip('index.html •')).toBeDefined();

    // The top bar's arrow asks the same; a tap outside the dialog keeps the page too.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByTestId('studio-leave-dialog'));
    await act(async () => {});
    expect(screen.queryByTestId('studio-leave-dialog')).toBeNull();
    expect(closed).not.toHaveBeenCalled();

    back();
    fireEvent.click(await screen.findByRole('button', { name: 'Discard' }));
    // Closing waits for an animation frame after Discard, so the call is polled for and not
    // expected at once.
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
  });

  it('leaves at once without drafts, and not while a save with nothing left runs', async () => {
    const running = deferred<void>();
    const { back, closed } = await openEditor(fakeApi([{ files: [PAGE] }], [running.promise]));
    type('x');
    fireEvent.click(saveButton());
    // The only draft is the one being saved. Back is swallowed here: there is no question to ask,
    // yet the page must not close under the running save.
    back();
    await act(async () => {});
    expect(screen.queryByTestId('studio-leave-dialog')).toBeNull();
    expect(closed).not.toHaveBeenCalled();
    await act(async () => running.resolve());
    back();
    await act(async () => {});
    expect(closed).toHaveBeenCalled();
  });

  it('a project without files says so, with both top bar buttons off', async () => {
    await openEditor(fakeApi([{ files: [] }]));
    expect(screen.getByText('This project contains no files.')).toBeDefined();
    expect(screen.getByTestId('studio-file-chips').children).toHaveLength(0);
    expect((saveButton() as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Files' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  it.each([
    ['a failed request', new ApiException('server_unavailable', 503)],
    ['a document without a files list', { files: 'index.html' }],
  ])('shows %s with Retry, which loads again', async (_name, first) => {
    // The first answer fails the load and the second serves the Retry. In the second case files is
    // a string, so the request itself succeeds and the editor rejects the document.
    const api = fakeApi([first as Answer, { files: [PAGE] }]);
    await openEditor(api);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {});
    expect(editorText()).toBe(PAGE.content);
    expect(api.project).toHaveBeenCalledTimes(2);
  });

  it('opens the files panel and switches from it', async () => {
    await openEditor(fakeApi([{ files: [PAGE, STYLE] }]));
    type('x');
    fireEvent.click(screen.getByRole('button', { name: 'Files' }));
    const panel = await screen.findByTestId('studio-files-panel');
    expect(within(panel).getByText('Project files')).toBeDefined();
    // The row's name includes the visually hidden ', Unsaved', which tells screen readers what the
    // edit icon shows.
    expect(within(panel).getByRole('button', { name: 'index.html, Unsaved' })).toBeDefined();
    fireEvent.click(within(panel).getByRole('button', { name: 'style.css' }));
    await act(async () => {});
    expect(screen.queryByTestId('studio-files-panel')).toBeNull();
    expect(editorText()).toBe(STYLE.content);
  });

  it('previews the page with the drafts, and shows a host failure', async () => {
    // Here the host answers the preview call with null, which counts as success. Further down the
    // method is taken away to make the same call fail.
    const host = fakeHost({ mobile: { preview: () => null } });
    await openEditor(fakeApi([{ files: [PAGE, STYLE] }]), host);
    fireEvent.click(chip('style.css'));
    type(' h2 {}');
    fireEvent.click(screen.getByTestId('studio-view-1'));
    expect(screen.getByText('JavaScript and network requests are disabled.')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Open preview' }));
    await act(async () => {});
    // The unsaved stylesheet draft goes in ahead of the page: the prefix, then 'h1 { color: red; }
    // h2 {}', the closing style tag and '<h1>Hi</h1>'.
    expect(host.calls.at(-1)).toEqual({
      channel: 'mobile',
      method: 'preview',
      args: {
        html: `${PREVIEW_PREFIX}${STYLE.content} h2 {}</style>${PAGE.content}`,
        title: 'Preview',
      },
    });
    host.mobile.preview = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Open preview' }));
    await act(async () => {});
    const general = 'Could not complete the action. Check your connection and try again.';
    expect(screen.getByTestId('studio-action-error').textContent).toBe(general);
    // The failure is kept in the editor's state and not in the view, so going back to the code
    // shows the same text in the status bar.
    fireEvent.click(screen.getByTestId('studio-view-0'));
    expect(screen.getByTestId('studio-status').textContent).toBe(general);
  });

  it('disables the preview of a project with only stylesheets', async () => {
    await openEditor(fakeApi([{ files: [STYLE] }]));
    fireEvent.click(screen.getByTestId('studio-view-1'));
    expect(
      (screen.getByRole('button', { name: 'Open preview' }) as HTMLButtonElement).disabled,
    ).toBe(true);
  });

  it('opens a 10 MB file and binary text, and saves them as typed', async () => {
    // 10 * 1024 * 1024 is 10,485,760 characters on a single line. For this file only the length is
    // compared.
    const big = { id: 21, name: 'big.txt', content: 'x'.repeat(10 * 1024 * 1024) };
    // Control characters, a CRLF pair, the replacement character and a lone surrogate: the field
    // must give all of them back unchanged, without normalising the line ending.
    const binary = { id: 22, name: 'data.bin', content: '\u0000\u0001\r\n\uFFFD\uD800' };
    const api = fakeApi([{ files: [big, binary] }], [undefined]);
    await openEditor(api);
    expect(editorText().length).toBe(big.content.length);
    fireEvent.click(chip('data.bin'));
    expect(editorText()).toBe(binary.content);
    type('!');
    fireEvent.click(saveButton());
    expect(api.saveFile).toHaveBeenCalledWith(5, 22, binary.content, `${binary.content}!`);
  });
});
