/**
 * Runnable code for any screen: "Run" (or "Stop" while it runs), "Try it" and "Reset", and what a
 * run shows. `useRunnableCode` holds a block's state; `RunActions` and `RunResult` draw it where
 * the screen wants them. A block's edits live only as long as the block.
 */
import { useCallback, useState } from 'react';
import { useTr } from '../copy/MobileLanguage.tsx';
import { assemblePreview, specimenPage } from '../code/preview-page.ts';
import { runKind, type RunKind } from '../code/run/run-kind.ts';
import { CodeRunButton, CodeRunOutput } from './CodeRunOutput.tsx';
import { InlinePreview } from './InlinePreview.tsx';
import { MobileButton } from './MobileButton.tsx';
import { MobileNotice } from './MobileNotice.tsx';
import { TarvexIcon } from './TarvexIcon.tsx';
import { useCodeRun, type CodeRun } from './use-code-run.ts';
import './code-run.css';

export interface RunnableCode {
  /** None when the language is not one the app runs or previews. */
  kind: RunKind | null;
  /** The text a run uses: the learner's edit while trying, else the original. */
  text: string;
  /** Whether the block shows its editable copy; `trial` changes with every fresh copy. */
  trying: boolean;
  trial: number;
  tryIt(): void;
  reset(): void;
  edit(text: string): void;
  press(): void;
  run: CodeRun;
  /** The assembled preview page of the last press of an HTML or CSS block. */
  preview: string | null;
  /** The last press found a script that needs a web page. */
  needsPage: boolean;
}

/** The state of one block of `code` in a course's `language`. */
export function useRunnableCode(language: string | null | undefined, code: string): RunnableCode {
  const run = useCodeRun();
  const [trial, setTrial] = useState<{ serial: number; text: string } | null>(null);
  const [serial, setSerial] = useState(0);
  const [preview, setPreview] = useState<string | null>(null);
  const [needsPage, setNeedsPage] = useState(false);
  const text = trial?.text ?? code;
  const kind = runKind(language, text);

  const press = () => {
    if (!kind) return;
    if (kind.kind === 'run') run.run(kind.language, text);
    else if (kind.kind === 'preview') {
      setPreview(
        kind.page === 'html'
          ? assemblePreview([], text)
          : assemblePreview([text], specimenPage(text)),
      );
    } else setNeedsPage(true);
  };
  const tryIt = () => {
    setSerial(serial + 1);
    setTrial({ serial: serial + 1, text: code });
  };
  const reset = () => {
    run.stop();
    setTrial(null);
  };
  const edit = useCallback(
    (changed: string) => setTrial((current) => (current ? { ...current, text: changed } : current)),
    [],
  );
  return {
    kind,
    text,
    trying: trial !== null,
    trial: trial?.serial ?? 0,
    tryIt,
    reset,
    edit,
    press,
    run,
    preview,
    needsPage: needsPage && kind?.kind === 'needs-page',
  };
}

/** Run or Stop, and Try it or Reset when `trial` is set; nothing for a language not run. */
export function RunActions({
  runnable,
  trial = true,
  testId = 'code-run',
}: {
  runnable: RunnableCode;
  trial?: boolean;
  testId?: string;
}) {
  const tr = useTr();
  if (!runnable.kind) return null;
  return (
    <div className="code-run__actions">
      <CodeRunButton
        active={runnable.run.active}
        onRun={runnable.press}
        onStop={runnable.run.stop}
        testId={testId}
      />
      {trial &&
        (runnable.trying ? (
          <MobileButton
            variant="text"
            icon={<TarvexIcon name="back" size={18} />}
            onClick={runnable.reset}
            testId="code-reset"
          >
            {tr('Бозгардонӣ', 'Сбросить', 'Reset')}
          </MobileButton>
        ) : (
          <MobileButton
            variant="text"
            icon={<TarvexIcon name="edit" size={18} />}
            onClick={runnable.tryIt}
            testId="code-try"
          >
            {tr('Санҷед', 'Попробуйте', 'Try it')}
          </MobileButton>
        ))}
    </div>
  );
}

/** What the last press showed: the run's output, the preview, or the note about a web page. */
export function RunResult({
  runnable,
  onOpenStudio,
}: {
  runnable: RunnableCode;
  onOpenStudio?: () => void;
}) {
  const tr = useTr();
  if (runnable.needsPage) {
    return (
      <div className="code-run" data-testid="code-needs-page">
        <MobileNotice
          message={tr(
            'Ин мисол бо унсурҳои саҳифаи веб кор мекунад, бинобар ин дар ин ҷо иҷро намешавад. Саҳифаро дар Studio созед.',
            'Этот пример работает с элементами веб-страницы, поэтому здесь не запускается. Соберите страницу в Studio.',
            'This example works with the elements of a web page, so it does not run here. Build the page in the Studio.',
          )}
        />
        {onOpenStudio && (
          <MobileButton variant="outlined" onClick={onOpenStudio} testId="code-open-studio">
            {tr('Кушодани Studio', 'Открыть Studio', 'Open the Studio')}
          </MobileButton>
        )}
      </div>
    );
  }
  if (runnable.kind?.kind === 'preview') {
    if (runnable.preview === null) return null;
    return (
      <div className="code-run" role="group" aria-label={tr('Натиҷа', 'Вывод', 'Output')}>
        <InlinePreview page={runnable.preview} />
      </div>
    );
  }
  return <CodeRunOutput state={runnable.run.state} onAnswer={runnable.run.answer} />;
}

/** Run and what it shows, for code the screen edits itself (the daily challenge's field). */
export function CodeRunPanel({
  language,
  code,
  testId = 'code-run',
}: {
  language: string | null | undefined;
  code: string;
  testId?: string;
}) {
  const runnable = useRunnableCode(language, code);
  if (!runnable.kind) return null;
  return (
    <div data-testid={`${testId}-panel`}>
      <RunActions runnable={runnable} trial={false} testId={testId} />
      <RunResult runnable={runnable} />
    </div>
  );
}
