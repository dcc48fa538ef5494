import { useEffect, useRef, useState } from 'react';
import type { CodeSurface } from '../code/code-surface.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { MobileTextField } from './MobileTextField.tsx';
import { CenteredProgress } from './Progress.tsx';
import { useLatest } from '../platform/use-latest.ts';
import './code-run.css';

/**
 * An editable copy of a block of code, on the Studio's code surface (loaded when first asked
 * for). It starts from `initial` and reports every change; to start over, give it a new key.
 * Should the surface's code fail to load, a plain code field takes its place.
 */
export function CodeTrialEditor({
  initial,
  hint,
  onChange,
  testId = 'code-trial',
}: {
  initial: string;
  hint: string;
  onChange: (text: string) => void;
  testId?: string;
}) {
  const tr = useTr();
  const controlCharacter = tr('Аломати идоракунӣ', 'Управляющий символ', 'Control character');
  const host = useRef<HTMLDivElement>(null);
  const latest = useLatest({ onChange, initial, hint, controlCharacter });
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [fallback, setFallback] = useState(initial);

  useEffect(() => {
    let surface: CodeSurface | null = null;
    let gone = false;
    import('../code/code-surface.ts').then(
      ({ CodeSurface }) => {
        if (gone || !host.current) return;
        const { initial: text, hint: name, controlCharacter: word } = latest.current;
        surface = new CodeSurface({
          parent: host.current,
          text,
          hint: name,
          phrases: { controlCharacter: word },
          // A lesson's example is short: reading it whole on every change costs nothing.
          onChange: () => {
            if (surface) latest.current.onChange(surface.text);
          },
          testId,
        });
        setState('ready');
      },
      () => {
        if (!gone) setState('failed');
      },
    );
    return () => {
      gone = true;
      surface?.destroy();
    };
  }, [testId, latest]);

  if (state === 'failed') {
    return (
      <MobileTextField
        label={hint}
        value={fallback}
        onChange={(text) => {
          setFallback(text);
          onChange(text);
        }}
        rows={Math.min(12, initial.split('\n').length + 1)}
        code
        testId={testId}
      />
    );
  }
  return (
    <>
      {state === 'loading' && <CenteredProgress label={tr('Боркунӣ', 'Загрузка', 'Loading')} />}
      <div ref={host} className="code-run__trial" hidden={state === 'loading'} />
    </>
  );
}
