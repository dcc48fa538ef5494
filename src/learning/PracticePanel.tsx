/*
 * Draws one practice question at a time and turns presses into calls to the answer service. A
 * single PracticeState value holds what changes here; helpers from practice-state work out the
 * next state, and the component stores and draws it. An answer passes through select, then submit,
 * which stores the begun state, waits for the service and records either success or failure. An
 * unusable address or question id takes the same path as a failed request, so both reach the
 * learner as the error notice. The parent hears of a finished practice only through onCompleted.
 */
import { useState } from 'react';
import { asNonEmptyText, asText, type JsonObject } from '../api/json.ts';
import type { TarvexApi } from '../api/TarvexApi.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { useMobileError } from '../copy/mobile-error.ts';
import { MobileButton } from '../kit/MobileButton.tsx';
import { MobileNotice } from '../kit/MobileNotice.tsx';
import { MobileTextField } from '../kit/MobileTextField.tsx';
import { ProgressBar } from '../kit/Progress.tsx';
import { MobileCard, TarvexGlassCard } from '../kit/TarvexGlassCard.tsx';
import { Glyph, TarvexIcon, type GlyphName } from '../kit/TarvexIcon.tsx';
import { useAlive } from '../kit/use-alive.ts';
import { artworkUrl } from '../kit/artwork-url.ts';
import { _LessonCodeBlock } from './LessonCodeBlock.tsx';
import {
  advance,
  beginSubmit,
  explanationText,
  idText,
  isAnswerable,
  isCorrect,
  optionLook,
  pointsSuffix,
  resultCompletesPractice,
  resultPractice,
  selectResponse,
  shownQuestion,
  startPractice,
  submitFailed,
  submitSucceeded,
  type OptionLook,
  type PracticeState,
} from './practice-state.ts';
import './lesson.css';

/** The longest free-text answer the field takes. */
export const ANSWER_MAX_LENGTH = 500;

/** What the panel needs of the server client. */
export type PracticeApi = Pick<TarvexApi, 'answer'>;

/** Props of `PracticePanel`. */
export interface PracticePanelProps {
  /**
   * Only the answer call is required, so a caller can pass any object with a matching answer
   * method instead of a whole TarvexApi.
   */
  api: PracticeApi;
  /** The lesson document's "practice" object. */
  practice: JsonObject;
  /** Called after each answer whose result reports the whole practice complete. */
  onCompleted: () => void;
}

/**
 * The Record type requires an icon for each look, so adding a look to OptionLook without an icon
 * here fails type checking. The same look also becomes the CSS class suffix and the data-look
 * attribute of the option button.
 */
const OPTION_ICONS: Record<OptionLook, GlyphName> = {
  right: 'check-circle',
  wrong: 'cancel',
  selected: 'radio-checked',
  plain: 'radio-unchecked',
};

/** A practice answer that cannot be sent at all: no address or no question id. */
class UnanswerableQuestion extends Error {
  /**
   * Thrown inside submit's own try block, so it goes to submitFailed without any request being
   * made.
   */
  constructor() {
    super('practice without a submit address or question id');
    this.name = 'UnanswerableQuestion';
  }
}

/**
 * The lesson's practice questions one at a time: pick an option or type an answer, check it with
 * the service, see the verdict and explanation, go on to the next open question. Responses are
 * kept per question for as long as the panel lives.
 */
export function PracticePanel({ api, practice, onCompleted }: PracticePanelProps) {
  const tr = useTr();
  const errorText = useMobileError();
  // Tells submit, after its await, whether the panel is still mounted; a learner may leave the
  // lesson while an answer is on its way.
  const alive = useAlive();
  // The initializer function runs on the first render only. A later change of the practice prop
  // does not restart the panel, so showing a different practice needs a new mount, for example
  // through a different React key.
  const [panel, setPanel] = useState<PracticeState>(() => startPractice(practice));

  // Shared by the option buttons, which pass an option id as text, and the text field, which
  // passes what was typed. The functional update builds on the latest state, so quick successive
  // changes are not lost.
  const select = (key: string, text: string) =>
    setPanel((current) => selectResponse(current, key, text));

  // A press acts on the state it was drawn with (the controls are disabled while an answer is
  // on its way); the answer is applied to the state as it is when it arrives.
  const submit = async (key: string, id: number | string) => {
    // Begun carries both the state to show while waiting and the answer to send. The same
    // begun.answer is later given to submitSucceeded, so what is recorded is what was sent. A
    // falsy value means there is nothing to submit, and the state stays untouched.
    const begun = beginSubmit(panel, key);
    if (!begun) return;
    // Read here but tested inside the try, so a missing address is reported through the catch
    // after the begun state has been stored.
    const url = asNonEmptyText(panel.state.submit_url);
    setPanel(begun.panel);
    try {
      const questionId = typeof id === 'number' ? id : Number(id);
      // The empty id needs its own test because Number('') is 0, which counts as an integer.
      // Otherwise '17' is sent as 17, while 'abc' becomes NaN and '1.5' stays fractional, and both
      // are refused.
      if (url === null || id === '' || !Number.isInteger(questionId)) {
        throw new UnanswerableQuestion();
      }
      const result = await api.answer(url, questionId, begun.answer);
      // Once the panel is gone, neither its state nor the parent is told about the result.
      if (!alive()) return;
      // A result without its practice object is a failure: find out here, not in the update.
      resultPractice(result);
      // Completion is read from the result on the next step, not from panel: this closure still
      // holds the state from the render in which the button was pressed, and setPanel does not
      // change that.
      setPanel((current) => submitSucceeded(current, result, begun.answer));
      if (resultCompletesPractice(result)) onCompleted();
    } catch (failure) {
      // Covers the refused question, a rejected request and a result that resultPractice throws
      // on. The unmount check is repeated because a rejection skips the one after the await.
      if (alive()) setPanel((current) => submitFailed(current, failure));
    }
  };

  const shown = shownQuestion(panel);
  // This early return must stay below the hooks above, since React needs the same hooks to run in
  // the same order on every render.
  if (!shown) return null;
  const { question, key, done, next, options } = shown;
  const busy = panel.busy;
  // Undefined until the question has a response, which is why the text field and its counter fall
  // back to empty text.
  const response = panel.responses[key];
  const code = asText(question.code);
  const result = panel.result;

  // The text field stands in for a question without options and disappears once it is done, while
  // options stay visible but disabled so their verdict look can be seen. A done question with no
  // result in the state gets the plain completed mark; with a result, the verdict notice takes its
  // place. The next button needs an open question other than the one shown.
  return (
    <section className="practice" data-testid="practice-panel">
      <h2 className="practice__title">{tr('Машқ', 'Практика', 'Practice')}</h2>
      {panel.state.completed === true && (
        <TarvexGlassCard padding={[8, 12]} className="practice__banner" testId="practice-complete">
          <div className="practice__banner-row" role="status" aria-live="polite">
            <img src={artworkUrl('success.webp') ?? undefined} alt="" width={48} height={48} />
            <span>
              {tr(
                'Дарс анҷом ёфт. Пешрафт сабт шуд.',
                'Урок завершён. Прогресс сохранён.',
                'Lesson complete. Progress saved.',
              )}
            </span>
          </div>
        </TarvexGlassCard>
      )}
      <MobileCard padding={16} className="practice__card" testId="practice-card">
        <div className="practice__counter" data-testid="practice-counter">
          {`${tr('Савол', 'Вопрос', 'Question')} ${shown.index + 1}/${shown.total}`}
        </div>
        <div className="practice__progress">
          <ProgressBar
            label={tr('Пешрафти машқ', 'Прогресс практики', 'Practice progress')}
            value={shown.completedCount / shown.total}
          />
        </div>
        <p className="practice__question" data-testid="practice-question">
          {asText(question.text)}
        </p>
        {code !== '' && (
          <div className="practice__code">
            <_LessonCodeBlock code={code} testId="practice-code" />
          </div>
        )}
        {options.length === 0 && !done && (
          <div className="practice__field">
            <span className="practice__field-icon">
              <TarvexIcon name="terminal" size={20} />
            </span>
            <MobileTextField
              key={key}
              testId={`answer-${key}`}
              label={tr('Ҷавоби шумо', 'Ваш ответ', 'Your answer')}
              value={response ?? ''}
              onChange={(text) => select(key, text)}
              maxLength={ANSWER_MAX_LENGTH}
              helper={`${(response ?? '').length}/${ANSWER_MAX_LENGTH}`}
              disabled={busy}
              autoComplete="off"
              autoCapitalize="off"
              spellCheck={false}
              code
            />
          </div>
        )}
        {options.length > 0 && (
          <div className="practice__options" role="group">
            {options.map((option, position) => {
              // The id is turned into text once, so the stored response, the pressed state and the
              // look are all compared in the same form.
              const answer = idText(option.id);
              const look = optionLook(panel, key, answer);
              // The position in the React key keeps siblings distinct even when two options share
              // an id or have none.
              return (
                <button
                  key={`${position}:${answer}`}
                  type="button"
                  className={`practice-option practice-option--${look}`}
                  aria-pressed={response === answer}
                  data-testid={`option-${key}-${answer}`}
                  data-look={look}
                  disabled={busy || done}
                  onClick={() => select(key, answer)}
                >
                  <span className="practice-option__icon">
                    <Glyph name={OPTION_ICONS[look]} size={19} />
                  </span>
                  <span className="practice-option__text">{asText(option.text)}</span>
                </button>
              );
            })}
          </div>
        )}
        {!done && (
          <div className="practice__check">
            <MobileButton
              variant="filled"
              disabled={busy || !isAnswerable(response)}
              onClick={() => void submit(key, shown.id)}
              testId="check-answer"
            >
              {tr('Санҷиши ҷавоб', 'Проверить ответ', 'Check answer')}
            </MobileButton>
          </div>
        )}
        {done && result === null && (
          <div className="practice__done" data-testid="practice-done">
            {tr('✓ Анҷом шуд', '✓ Выполнено', '✓ Completed')}
          </div>
        )}
        {busy && (
          <div className="practice__busy">
            <ProgressBar label={tr('Санҷиш…', 'Проверка…', 'Checking…')} testId="practice-busy" />
          </div>
        )}
        {panel.error !== null && (
          <div className="practice__notice">
            <MobileNotice message={errorText(panel.error)} error testId="practice-error" />
          </div>
        )}
        {result !== null && (
          <div className="practice__notice">
            <MobileNotice
              message={`${
                isCorrect(result)
                  ? tr('Дуруст', 'Верно', 'Correct')
                  : tr('Дубора кӯшиш кунед', 'Попробуйте ещё раз', 'Try again')
              }${pointsSuffix(result)}\n${explanationText(result)}`}
              success={isCorrect(result)}
              error={!isCorrect(result)}
              testId="practice-result"
            />
          </div>
        )}
        {done && next !== null && next !== shown.index && (
          <div className="practice__next">
            <MobileButton
              variant="filled"
              icon={<TarvexIcon name="arrow-forward" size={18} />}
              onClick={() => setPanel((current) => advance(current, next))}
              testId="next-question"
            >
              {tr('Саволи навбатӣ', 'Следующий вопрос', 'Next question')}
            </MobileButton>
          </div>
        )}
      </MobileCard>
    </section>
  );
}
