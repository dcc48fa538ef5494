import './lesson.css';
import { useMemo } from 'react';
import { CodeSpans } from '../code/CodeSpans.tsx';
import { useTr } from '../copy/MobileLanguage.tsx';
import { CodeTrialEditor } from '../kit/CodeTrialEditor.tsx';
import { MobileIconButton } from '../kit/MobileButton.tsx';
import { RunActions, RunResult, useRunnableCode } from '../kit/RunnableCode.tsx';
import { TarvexGlassCard } from '../kit/TarvexGlassCard.tsx';
import { TarvexIcon } from '../kit/TarvexIcon.tsx';
import { useCopyCode } from '../kit/use-copy-code.ts';
import { useLessonCodeSettings } from './lesson-code-context.ts';
import { lineNumbers } from './lesson-document.ts';

/**
 * A code card: a header with a copy button, then line numbers beside the highlighted code. Long
 * lines scroll sideways rather than wrap, so the numbers stay level with their lines. Code of a
 * course `language` the app runs gets Run and Try it; the output follows the card's code.
 */
function LessonCodeBlock({
  code,
  testId = 'lesson-code',
  language,
  onOpenStudio,
}: {
  code: string;
  testId?: string;
  /** The course's "language" (else the lesson page's); none leaves the card without Run. */
  language?: string | null;
  onOpenStudio?: () => void;
}) {
  const tr = useTr();
  const settings = useLessonCodeSettings();
  const numbers = useMemo(() => lineNumbers(code), [code]);
  const runnable = useRunnableCode(language ?? settings.language, code);

  const copy = useCopyCode({ confirm: true });

  return (
    <TarvexGlassCard padding={[4, 12]} className="lesson-code" testId={testId}>
      <div className="lesson-code__header">
        <TarvexIcon name="code" size={18} />
        <span className="lesson-code__title">
          {tr('Мисоли код', 'Пример кода', 'Code example')}
        </span>
        <MobileIconButton
          label={tr('Нусхабардорӣ', 'Копировать код', 'Copy code')}
          onClick={() => void copy(code)}
          testId="copy-code"
        >
          <TarvexIcon name="copy" size={20} />
        </MobileIconButton>
      </div>
      <RunActions runnable={runnable} />
      <div className="lesson-code__divider" />
      {runnable.trying ? (
        <CodeTrialEditor
          key={runnable.trial}
          initial={code}
          hint={tr('Мисоли код', 'Пример кода', 'Code example')}
          onChange={runnable.edit}
        />
      ) : (
        <>
          {/* Focusable so that keyboard users can scroll long lines sideways too. A named group, not
          a region: a lesson holds several code cards, and landmarks of one name would clash. */}
          <div
            className="lesson-code__scroll tarvex-code-scroll"
            tabIndex={0}
            role="group"
            aria-label={tr('Мисоли код', 'Пример кода', 'Code example')}
          >
            <div className="lesson-code__columns tarvex-code">
              <pre
                className="lesson-code__numbers"
                aria-hidden="true"
                data-testid="lesson-code-numbers"
              >
                {numbers}
              </pre>
              <pre className="lesson-code__text" data-testid="lesson-code-text">
                <CodeSpans code={code} />
              </pre>
            </div>
          </div>
        </>
      )}
      <RunResult runnable={runnable} onOpenStudio={onOpenStudio ?? settings.onOpenStudio} />
    </TarvexGlassCard>
  );
}

/**
 * The component above under the name the learning screens use. It is declared with a capital
 * first letter because the hook rules only recognise components named that way.
 */
export const _LessonCodeBlock = LessonCodeBlock;
