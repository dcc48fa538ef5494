/*
 * The editing surface on its own, for the browser tests and the benchmarks: the test picks a
 * scene, the file and the root font size through the query string. "plain" is CodeMirror with
 * its own line numbers and HTML colouring, and "textarea" a bare text field: the references the
 * benchmark measures the surface against.
 */
import { html } from '@codemirror/lang-html';
import { defaultHighlightStyle, syntaxHighlighting } from '@codemirror/language';
import { EditorState } from '@codemirror/state';
import { EditorView, lineNumbers } from '@codemirror/view';
import { StrictMode, useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MobileLanguage } from '../../copy/MobileLanguage.tsx';
import type { ThemeMode } from '../../theme/apply-theme.ts';
import { ObsidianThemeProvider } from '../../theme/ObsidianTheme.tsx';
import type { EditorText } from '../editor-state.ts';
import { StudioCodeSurface } from '../StudioCodeSurface.tsx';
import { mixedFile } from './mixed-file.ts';

declare global {
  interface Window {
    /** Puts a text into the surface as choosing a file does. */
    loadText?: (text: string) => void;
    /** Every text the surface reported, last one last. */
    changes?: string[];
    /** Mounts or removes the editor. */
    showEditor?: (shown: boolean) => void;
  }
}

const query = new URLSearchParams(location.search);
const scene = query.get('scene') ?? 'surface';
const rootSize = query.get('root');
if (rootSize) document.documentElement.style.fontSize = `${rootSize}px`;
const initial = query.has('lines')
  ? mixedFile(Number(query.get('lines')))
  : (query.get('text') ?? '');
const hint = query.get('hint') ?? 'index.html';

function Surface() {
  const [text, setText] = useState<EditorText>({ serial: 1, fileId: 1, text: initial });
  window.loadText = (next) => setText((old) => ({ serial: old.serial + 1, fileId: 1, text: next }));
  const onChange = useCallback((changed: string) => {
    (window.changes ??= []).push(changed);
  }, []);
  return <StudioCodeSurface text={text} hint={hint} onChange={onChange} />;
}

function Plain() {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const view = new EditorView({
      parent: host.current!,
      state: EditorState.create({
        doc: initial,
        extensions: [
          lineNumbers(),
          EditorView.lineWrapping,
          html(),
          syntaxHighlighting(defaultHighlightStyle),
          EditorView.theme({
            '&': { height: '100%' },
            '.cm-scroller': { fontFamily: 'monospace' },
          }),
        ],
      }),
    });
    return () => view.destroy();
  }, []);
  return <div ref={host} className="studio-surface" />;
}

function Textarea() {
  return <textarea className="fixture-textarea" defaultValue={initial} spellCheck={false} />;
}

function Scene() {
  const [shown, setShown] = useState(true);
  window.showEditor = setShown;
  const Editor = scene === 'plain' ? Plain : scene === 'textarea' ? Textarea : Surface;
  return (
    <div data-testid="frame" className="fixture-frame">
      {shown && <Editor />}
    </div>
  );
}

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
        <Scene />
      </MobileLanguage>
    </ObsidianThemeProvider>
  </StrictMode>,
);
