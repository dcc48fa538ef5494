/*
 * The editing surface on its own, for the browser tests and the benchmarks: the test picks a
 * scene, the file and the root font size through the query string. "bare" is CodeMirror's view
 * with nothing added (no language, no gutter), the floor for any editor built on it, and
 * "textarea" a bare text field: the references the benchmark measures the surface against;
 * "editor" is the whole editor page on a project whose only file is the generated one.
 */
import { EditorView } from '@codemirror/view';
import { StrictMode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MobileLanguage } from '../../copy/MobileLanguage.tsx';
import { Navigator } from '../../kit/Navigator.tsx';
import { HostChannelsProvider } from '../../platform/host-channel-hooks.tsx';
import { openHostChannels } from '../../platform/host-channel.ts';
import { createInPageTransport } from '../../platform/host-channel-transports.ts';
import type { ThemeMode } from '../../theme/apply-theme.ts';
import { ObsidianThemeProvider } from '../../theme/ObsidianTheme.tsx';
import type { EditorText } from '../editor-state.ts';
import { StudioEditor, type StudioEditorApi } from '../StudioEditor.tsx';
import { StudioCodeSurface, type CodeSurfaceHandle } from '../StudioCodeSurface.tsx';
import { mixedFile } from './mixed-file.ts';

/** What the benchmark drives. */
interface BenchHooks {
  /** Makes the generated file of `lines` lines the one `open` shows. */
  prepare(lines: number): void;
  /** Shows the prepared file; resolves with the milliseconds until a frame showed its text. */
  open(): Promise<number>;
  /** Removes the editor; resolves once the frame without it has been drawn. */
  close(): Promise<void>;
  /** Puts the caret at the end of line `line` (from 1), on screen, and focuses the field. */
  caretAt(line: number): void;
  /** The element that scrolls the text. */
  scroller(): Element;
}

declare global {
  interface Window {
    /** Puts a text into the surface as choosing a file does. */
    loadText?: (text: string) => void;
    /** Every text the surface reported, last one last. */
    changes?: string[];
    /** What the page asks when it needs the text: the changes not reported yet, if any. */
    takeChanges?: () => string | null;
    bench?: BenchHooks;
  }
}

/** Resolves after the next frame has been drawn. */
function painted(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  });
}

const query = new URLSearchParams(location.search);
const scene = query.get('scene') ?? 'surface';
const rootSize = query.get('root');
if (rootSize) document.documentElement.style.fontSize = `${rootSize}px`;
let initial = query.has('lines')
  ? mixedFile(Number(query.get('lines')))
  : (query.get('text') ?? '');
const hint = query.get('hint') ?? 'index.html';

function Surface() {
  const [text, setText] = useState<EditorText>({ serial: 1, fileId: 1, text: initial });
  // Before the browser paints, so the page is drivable as soon as React has drawn it.
  const handle = useRef<CodeSurfaceHandle>(null);
  useLayoutEffect(() => {
    window.loadText = (next) =>
      setText((old) => ({ serial: old.serial + 1, fileId: 1, text: next }));
    window.takeChanges = () => handle.current?.takeChanges() ?? null;
  }, []);
  const onChange = useCallback((changed: string) => {
    (window.changes ??= []).push(changed);
  }, []);
  return <StudioCodeSurface text={text} hint={hint} onChange={onChange} handle={handle} />;
}

function Bare() {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Only a height, so that it scrolls inside the frame as the surface does.
    const view = new EditorView({
      parent: host.current!,
      doc: initial,
      extensions: EditorView.theme({ '&': { height: '100%' } }),
    });
    return () => view.destroy();
  }, []);
  return <div ref={host} className="studio-surface" />;
}

// The editor page with the generated file as its project's only file, saved nowhere.
const editorApi: StudioEditorApi = {
  project: async () => ({ files: [{ id: 1, name: 'index.html', content: initial }] }),
  saveFile: async () => {},
};

function EditorPage() {
  return <StudioEditor api={editorApi} projectId={1} title="Bench" />;
}

function Textarea() {
  return <textarea className="fixture-textarea" defaultValue={initial} spellCheck={false} />;
}

function Scene() {
  const [opened, setOpened] = useState(query.get('closed') === null ? 1 : 0);
  // Before the browser paints, so the page is drivable as soon as React has drawn it.
  useLayoutEffect(() => {
    window.bench = {
      prepare(lines) {
        initial = mixedFile(lines);
      },
      async open() {
        const start = performance.now();
        setOpened((count) => count + 1);
        // Some editors draw their text only after the first frame.
        do await painted();
        while (!document.querySelector('.cm-line, textarea'));
        return performance.now() - start;
      },
      async close() {
        setOpened(0);
        await painted();
      },
      caretAt(line) {
        const textarea = document.querySelector('textarea');
        if (textarea) {
          const end = initial.split('\n').slice(0, line).join('\n').length;
          textarea.focus();
          textarea.setSelectionRange(end, end);
          textarea.scrollTop = (line - 10) * parseFloat(getComputedStyle(textarea).lineHeight);
          return;
        }
        const view = EditorView.findFromDOM(document.querySelector<HTMLElement>('.cm-editor')!)!;
        const at = view.state.doc.line(line).to;
        view.focus();
        view.dispatch({ selection: { anchor: at }, scrollIntoView: true });
      },
      scroller: () => document.querySelector('textarea') ?? document.querySelector('.cm-scroller')!,
    };
  }, []);
  const Editor =
    scene === 'bare'
      ? Bare
      : scene === 'textarea'
        ? Textarea
        : scene === 'editor'
          ? EditorPage
          : Surface;
  return (
    <div data-testid="frame" className="fixture-frame">
      {opened > 0 && <Editor key={opened} />}
    </div>
  );
}

const host = openHostChannels(createInPageTransport({ attach: () => {}, handle: () => null }));
const mode = (query.get('mode') ?? 'light') as ThemeMode;
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ObsidianThemeProvider mode={mode}>
      <MobileLanguage language={query.get('lang') ?? 'en'}>
        <style>{`
          .fixture-frame { height: 100vh; display: flex; flex-direction: column; }
          .fixture-frame > * { flex: 1 1 auto; min-height: 0; }
          .fixture-textarea { font: 0.875rem/1.55 monospace; border: 0; resize: none; }
        `}</style>
        <HostChannelsProvider channels={host}>
          <Navigator history={false}>
            <Scene />
          </Navigator>
        </HostChannelsProvider>
      </MobileLanguage>
    </ObsidianThemeProvider>
  </StrictMode>,
);
