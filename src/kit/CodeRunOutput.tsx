/*
 * Draws what a run has produced so far, and the button that starts or stops it. Nothing here
 * executes code: the picture follows from the `RunState` passed in, and answers and taps go back
 * through callbacks, so the only state kept here is the answer being typed. Output items are drawn
 * in list order, then the note about cut output, the answer field and a status line. That last
 * line takes its words from the run's ending, or from its phase while there is no ending text.
 */
import { useState } from 'react';
import { useTr, type Tr } from '../copy/MobileLanguage.tsx';
import type { OutputItem, RunState } from '../code/run/run-state.ts';
import { MobileButton } from './MobileButton.tsx';
import { MobileTextField } from './MobileTextField.tsx';
import { CenteredProgress } from './Progress.tsx';
import { TarvexIcon } from './TarvexIcon.tsx';
import './code-run.css';

/** "Line N" for an error's place, in the numbering of the block the learner sees. */
export function lineLabel(tr: Tr, line: number): string {
  // The number goes in as given, with no offset added, so it must already count from the start of
  // the learner's block.
  return tr(`Сатри ${line}`, `Строка ${line}`, `Line ${line}`);
}

/**
 * Null means the ending needs no words of its own; `CodeRunOutput` then chooses between an empty
 * status and "Running…" by the phase.
 */
function endingText(state: RunState, tr: Tr): string | null {
  switch (state.ending) {
    // The 10 seconds are written into the three texts, not read from a setting, so a different
    // time limit means editing them too.
    case 'timeout':
      return tr(
        'Иҷро баъди 10 сония қатъ карда шуд.',
        'Выполнение остановлено через 10 секунд.',
        'The run was stopped after 10 seconds.',
      );
    case 'memory':
      return tr(
        'Барнома аз ҳадди иҷозатдодашуда зиёд хотира талаб кард; иҷро қатъ карда шуд.',
        'Программе понадобилось больше памяти, чем разрешено; выполнение остановлено.',
        'The program needed more memory than allowed; the run was stopped.',
      );
    case 'stopped':
      return tr('Иҷро қатъ карда шуд.', 'Выполнение остановлено.', 'The run was stopped.');
    case 'unavailable':
      return tr(
        'Иҷрои код дар ин дастгоҳ ҳоло имконнопазир аст. Баъдтар боз кӯшиш кунед.',
        'Не удалось запустить код на этом устройстве. Попробуйте ещё раз позже.',
        'Code could not be run on this device just now. Try again later.',
      );
    case 'finished':
      // Output speaks for itself: with one item or more a finished run gets no closing text, and
      // only an empty list is explained, so that the learner does not take silence for a fault.
      return state.items.length === 0
        ? tr(
            'Барнома бе натиҷа анҷом ёфт.',
            'Программа завершилась без вывода.',
            'The program finished with no output.',
          )
        : null;
    // A run still going has a null ending and lands here.
    default:
      return null;
  }
}

function TableItem({ item, tr }: { item: Extract<OutputItem, { kind: 'table' }>; tr: Tr }) {
  // `total` can exceed the rows carried by the item. With 100 rows of 250 the caption reads
  // "Showing 100 of 250 rows"; with 3 of 3 it is "Rows: 3". The same text names the scrollable
  // box, which takes keyboard focus so that a wide table can be scrolled without a pointer.
  const count =
    item.rows.length < item.total
      ? tr(
          `Нишон дода шуд: ${item.rows.length} аз ${item.total} сатр`,
          `Показано строк: ${item.rows.length} из ${item.total}`,
          `Showing ${item.rows.length} of ${item.total} rows`,
        )
      : tr(`Сатрҳо: ${item.total}`, `Строк: ${item.total}`, `Rows: ${item.total}`);
  // Only a missing value is replaced by the word NULL, and its class sets it apart from a cell
  // whose text really is "NULL"; an empty string or a zero is shown as it is.
  return (
    <div
      className="code-run__table-box tarvex-code-scroll"
      tabIndex={0}
      role="group"
      aria-label={count}
    >
      <table className="code-run__table tarvex-code" data-testid="code-run-table">
        <caption className="code-run__caption">{count}</caption>
        <thead>
          <tr>
            {item.columns.map((column, index) => (
              <th key={index} scope="col">
                {column}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {item.rows.map((row, index) => (
            <tr key={index}>
              {row.map((cell, column) => (
                <td key={column} className={cell === null ? 'code-run__null' : undefined}>
                  {cell ?? 'NULL'}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Each kind returns its own markup and there is no default, so a kind added to `OutputItem` needs
 * a case here to be drawn.
 */
function Item({ item, tr }: { item: OutputItem; tr: Tr }) {
  switch (item.kind) {
    case 'text':
      return (
        <pre
          className={`code-run__text tarvex-code${item.stream === 'err' ? ' code-run__text--error' : ''}`}
        >
          {item.text}
        </pre>
      );
    case 'table':
      return <TableItem item={item} tr={tr} />;
    case 'changes':
      return (
        <p className="code-run__note">
          {tr(
            `Сатрҳои тағйирёфта: ${item.count}`,
            `Изменено строк: ${item.count}`,
            `Rows changed: ${item.count}`,
          )}
        </p>
      );
    case 'failure':
      return (
        <p className="code-run__failure tarvex-code" data-testid="code-run-error">
          {item.failure.line !== null && (
            <span className="code-run__line">{`${lineLabel(tr, item.failure.line)}: `}</span>
          )}
          {item.failure.message}
        </p>
      );
  }
}

/** The field an `input()` or `prompt` waits on: one line, Enter or the button sends it. */
function AnswerField({ prompt, onAnswer }: { prompt: string; onAnswer: (text: string) => void }) {
  const tr = useTr();
  // The typed text lives as long as this field is mounted; once the run leaves the "asking" phase
  // the field goes, and the next one starts empty.
  const [text, setText] = useState('');
  // The answer is sent exactly as typed, untrimmed, and an empty one is sent too, since a program
  // may accept a bare Enter.
  const send = () => onAnswer(text);
  return (
    <div className="code-run__answer">
      <MobileTextField
        label={prompt.trim() === '' ? tr('Воридот', 'Ввод', 'Input') : prompt.trim()}
        value={text}
        onChange={setText}
        onEnter={send}
        enterKeyHint="send"
        autoFocus
        code
        testId="code-run-input"
      />
      <MobileButton variant="tonal" onClick={send} testId="code-run-send">
        {tr('Фиристодан', 'Отправить', 'Send')}
      </MobileButton>
    </div>
  );
}

/**
 * The output region under runnable code: standard output, errors in the error colour with the
 * line they point at, result tables, the answer field while the program waits for input, and a
 * closing note when the run was cut, stopped or could not start.
 */
export function CodeRunOutput({
  state,
  onAnswer,
  testId = 'code-run-output',
}: {
  state: RunState;
  onAnswer: (text: string) => void;
  /**
   * Names the outer group only. The loading, cut and status ids inside are fixed, so with several
   * blocks on a page they must be looked up within their group.
   */
  testId?: string;
}) {
  const tr = useTr();
  // This return has to stay below `useTr`: hooks must run in the same order on every render, and a
  // run moves between idle and the other phases.
  if (state.phase === 'idle') return null;
  const ending = endingText(state, tr);
  // The status paragraph is drawn in every phase but idle, even when empty, so that its live
  // region is already in place when the text changes. A run that ended as "finished" with output
  // gets an empty status; a timeout gets its sentence in the error colour; a run that is loading
  // or waiting for input still says "Running…".
  return (
    // A group, not a region: a lesson holds several blocks, and landmarks of one name would clash.
    <div
      className="code-run"
      role="group"
      aria-label={tr('Натиҷа', 'Вывод', 'Output')}
      data-testid={testId}
      data-phase={state.phase}
    >
      <div className="code-run__heading">
        <TarvexIcon name="terminal" size={18} />
        <span>{tr('Натиҷа', 'Вывод', 'Output')}</span>
      </div>
      {state.phase === 'loading' && (
        <CenteredProgress label={tr('Боркунӣ', 'Загрузка', 'Loading')} testId="code-run-loading" />
      )}
      {state.items.map((item, index) => (
        <Item key={index} item={item} tr={tr} />
      ))}
      {state.cut && (
        <p className="code-run__note" data-testid="code-run-cut">
          {tr(
            'Натиҷа аз 2000 сатр ё 64 КБ дарозтар буд ва бурида шуд.',
            'Вывод длиннее 2000 строк или 64 КБ и обрезан.',
            'The output was longer than 2,000 lines or 64 KB and was cut.',
          )}
        </p>
      )}
      {state.phase === 'asking' && state.prompt !== null && (
        <AnswerField prompt={state.prompt} onAnswer={onAnswer} />
      )}
      <p
        className={`code-run__note${state.ending === 'finished' || state.ending === null ? '' : ' code-run__note--error'}`}
        role="status"
        data-testid="code-run-status"
      >
        {ending ??
          (state.phase === 'ended' ? '' : tr('Иҷро шуда истодааст…', 'Выполняется…', 'Running…'))}
      </p>
    </div>
  );
}

/** Run, or Stop while a run is in progress. */
export function CodeRunButton({
  active,
  onRun,
  onStop,
  testId = 'code-run',
}: {
  active: boolean;
  onRun: () => void;
  onStop: () => void;
  testId?: string;
}) {
  const tr = useTr();
  // Both branches put a `MobileButton` in the same place without a key, so React updates one
  // button instead of replacing it. The test id does change, from "code-run" to "code-run-stop" by
  // default.
  return active ? (
    <MobileButton
      variant="tonal"
      icon={<TarvexIcon name="close" size={18} />}
      onClick={onStop}
      testId={`${testId}-stop`}
    >
      {tr('Қатъ', 'Остановить', 'Stop')}
    </MobileButton>
  ) : (
    <MobileButton
      variant="tonal"
      icon={<TarvexIcon name="terminal" size={18} />}
      onClick={onRun}
      testId={testId}
    >
      {tr('Иҷро', 'Запустить', 'Run')}
    </MobileButton>
  );
}
