import { memo, useDeferredValue, useMemo } from 'react';
import { CodeSpans } from '../code/CodeSpans.tsx';
import { useTr } from '../copy/MobileLanguage.tsx';
import { MobileButton } from '../kit/MobileButton.tsx';
import { MobileCard } from '../kit/TarvexGlassCard.tsx';
import { TarvexIcon } from '../kit/TarvexIcon.tsx';
import { useCopyCode } from '../kit/use-copy-code.ts';
import { messagePieces } from './message-pieces.ts';
import './mentor.css';

/** One code block of a message, scrolling sideways, with its copy button under it. */
function MentorCodeBlock({ code }: { code: string }) {
  const tr = useTr();
  const copy = useCopyCode();
  return (
    <div className="mentor-code">
      <div className="mentor-code__box">
        {/* Focusable so that keyboard users can scroll long lines sideways too. A named group, not
            a region: an answer holds several blocks, and landmarks of one name would clash. */}
        <div
          className="tarvex-code-scroll"
          tabIndex={0}
          role="group"
          aria-label={tr('Код', 'Код', 'Code')}
        >
          <pre className="tarvex-code mentor-code__text" data-testid="mentor-code">
            <CodeSpans code={code} />
          </pre>
        </div>
      </div>
      <MobileButton
        variant="text"
        icon={<TarvexIcon name="copy" size={18} />}
        onClick={() => void copy(code)}
        testId="mentor-copy-code"
      >
        {tr('Нусхабардорӣ', 'Скопировать код', 'Copy code')}
      </MobileButton>
    </div>
  );
}

/** How many pieces of a message the first frame draws; the rest follow without blocking. */
const FIRST_PIECES = 8;

/**
 * One message of the mentor chat: the sender, the prose as selectable text and every fenced block
 * as highlighted code with "Copy code". Memoised, so typing in the composer does not redraw a
 * long conversation. A long answer shows its first pieces in the first frame and the rest in a
 * background render that gives way to input, so a 200-block answer does not freeze the screen.
 */
function MentorMessage({ content, assistant }: { content: string; assistant: boolean }) {
  const tr = useTr();
  const all = useMemo(() => messagePieces(content), [content]);
  const first = useMemo(() => all.slice(0, FIRST_PIECES), [all]);
  const pieces = useDeferredValue(all, first);
  return (
    <MobileCard
      className="mentor-message"
      testId={assistant ? 'mentor-message-assistant' : 'mentor-message-user'}
    >
      <div className="tarvex-label-large mentor-message__sender">
        {assistant ? 'TARVEX AI' : tr('Шумо', 'Вы', 'You')}
      </div>
      {pieces.map((piece, index) =>
        piece.kind === 'prose' ? (
          <p key={index} className="mentor-message__prose">
            {piece.text}
          </p>
        ) : (
          <MentorCodeBlock key={index} code={piece.code} />
        ),
      )}
    </MobileCard>
  );
}

/** The message component under the name the mentor chat uses. */
export const _MentorMessage = memo(MentorMessage);
