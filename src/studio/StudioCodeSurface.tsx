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
  /**
   * The field's text when it changed since `onChange` last reported it, else null; the change
   * then counts as reported.
   */
  takeChanges(): string | null;
}

// Typing this long without a pause is one burst of changes.
const QUIET_MS = 500;

/**
 * The gutter and the code field, filling the space it is given. Each new `text` (a new serial)
 * replaces the field's text and scrolls it to the top. The user's changes reach `onChange` at
 * the first change of a burst and once the typing has paused, not at every key: a render of the
 * page around the field on each key would come between the key and its frame. What was typed
 * since is read with the handle's `takeChanges`. Redrawing the page around it does not touch
 * the field.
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
  // Changes not yet reported, and the burst's pause watch.
  const unreported = useRef(false);
  const burst = useRef<{ timer: ReturnType<typeof setTimeout>; last: number } | null>(null);

  useImperativeHandle(
    handle,
    () => ({
      blur: () => surface.current?.blur(),
      takeChanges: () => {
        if (!unreported.current || !surface.current) return null;
        unreported.current = false;
        return surface.current.text;
      },
    }),
    [],
  );

  useLayoutEffect(() => {
    const report = () => {
      unreported.current = false;
      latest.current.onChange(created.text);
    };
    const watch = () => {
      const quiet = performance.now() - burst.current!.last;
      if (quiet < QUIET_MS) {
        burst.current!.timer = setTimeout(watch, QUIET_MS - quiet);
        return;
      }
      burst.current = null;
      if (unreported.current) report();
    };
    const created = new CodeSurface({
      parent: host.current!,
      text: loaded.current.text,
      hint: latest.current.hint,
      phrases: { controlCharacter: latest.current.controlCharacter },
      onChange: () => {
        unreported.current = true;
        const now = performance.now();
        // Later keys of a burst only move its end: no timer is set or cleared per key.
        if (burst.current) {
          burst.current.last = now;
          return;
        }
        burst.current = { timer: setTimeout(watch, QUIET_MS), last: now };
        report();
      },
    });
    surface.current = created;
    return () => {
      if (burst.current) clearTimeout(burst.current.timer);
      burst.current = null;
      surface.current = null;
      created.destroy();
    };
  }, [latest]);

  // A new text from the page: another file chosen, or the same one again.
  useLayoutEffect(() => {
    if (loaded.current === text) return;
    loaded.current = text;
    // The page hands over a text it knows; what the old one had is the page's already.
    unreported.current = false;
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
