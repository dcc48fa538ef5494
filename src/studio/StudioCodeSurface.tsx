import { memo, useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { useTr } from '../copy/MobileLanguage.tsx';
import { CodeSurface } from '../code/code-surface.ts';
import { useLatest } from '../platform/use-latest.ts';
import type { EditorText } from './editor-state.ts';
import './studio.css';

/** What the page may do to the surface besides handing it texts. */
export interface CodeSurfaceHandle {
  /** Takes the keyboard focus away from the field. */
  blur(): void;
}

/**
 * The gutter and the code field, filling the space it is given. Each new `text` (a new serial)
 * replaces the field's text and scrolls it to the top; every change the user makes reaches
 * `onChange`. Redrawing the page around it does not touch the field.
 */
export const StudioCodeSurface = memo(function StudioCodeSurface({
  text,
  hint,
  onChange,
  handle,
}: {
  text: EditorText;
  hint: string;
  onChange: (text: string) => void;
  handle?: Ref<CodeSurfaceHandle>;
}) {
  const tr = useTr();
  const controlCharacter = tr('Аломати идоракунӣ', 'Управляющий символ', 'Control character');
  const host = useRef<HTMLDivElement>(null);
  const surface = useRef<CodeSurface | null>(null);
  const latest = useLatest({ onChange, hint, controlCharacter });
  const loaded = useRef(text);

  useImperativeHandle(handle, () => ({ blur: () => surface.current?.blur() }), []);

  useLayoutEffect(() => {
    const created = new CodeSurface({
      parent: host.current!,
      text: loaded.current.text,
      hint: latest.current.hint,
      phrases: { controlCharacter: latest.current.controlCharacter },
      onChange: (changed) => latest.current.onChange(changed),
    });
    surface.current = created;
    return () => {
      surface.current = null;
      created.destroy();
    };
  }, [latest]);

  // A new text from the page: another file chosen, or the same one again.
  useLayoutEffect(() => {
    if (loaded.current === text) return;
    loaded.current = text;
    const { hint: name, controlCharacter: word } = latest.current;
    surface.current?.load(text.text, name, { controlCharacter: word });
  }, [text, latest]);

  const said = useRef(controlCharacter);
  useEffect(() => {
    if (said.current === controlCharacter) return;
    said.current = controlCharacter;
    surface.current?.setPhrases({ controlCharacter });
  }, [controlCharacter]);

  return <div ref={host} className="studio-surface" />;
});
