import {
  useId,
  type CSSProperties,
  type HTMLInputTypeAttribute,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import './kit.css';

/** Props of `MobileTextField`. */
export interface MobileTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: HTMLInputTypeAttribute;
  name?: string;
  autoComplete?: string;
  inputMode?: 'text' | 'email' | 'numeric' | 'decimal' | 'tel' | 'url' | 'search' | 'none';
  /** A validation message; marks the field invalid and is read out. */
  error?: string | null;
  /** A hint below the field, when there is no error. */
  helper?: string;
  disabled?: boolean;
  required?: boolean;
  /** Focused when it appears; inside a `MobileDialog`, as soon as the dialog has opened. */
  autoFocus?: boolean;
  maxLength?: number;
  /** Shows "length/maxLength" below the field. */
  counter?: boolean;
  /** Off for code and addresses, which phones would otherwise capitalise and "correct". */
  spellCheck?: boolean;
  autoCapitalize?: 'off' | 'none' | 'on' | 'sentences' | 'words' | 'characters';
  /** Safari's own correction, which `spellCheck` alone does not stop. */
  autoCorrect?: 'on' | 'off';
  /** The label of the keyboard's Enter key. */
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  /** Several lines (a textarea) with this many rows to start with. */
  rows?: number;
  /** A textarea grows with its text up to this many rows, then scrolls. */
  maxRows?: number;
  /** Called on Enter in a single-line field. */
  onEnter?: () => void;
  /** Every key press of a single-line field, before `onEnter` sees it. */
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  /** The input of a single-line field, e.g. to move the focus to it. */
  inputRef?: Ref<HTMLInputElement>;
  /**
   * The text is code: drawn in the code style, as the characters it holds, lines unwrapped, and
   * (unless set otherwise) with correction, capitals, suggestions and autofill off.
   */
  code?: boolean;
  /** A glyph before the text; the label and the gap in the outline move past it. */
  leading?: ReactNode;
  /** Something after the text, e.g. a show-password button. */
  trailing?: ReactNode;
  testId?: string;
}

/**
 * A text field of the theme: filled with the surface colour, an outlined border with 16-pixel
 * corners and a label that floats into a gap in the border when the field has focus or text.
 */
export function MobileTextField({
  label,
  value,
  onChange,
  type = 'text',
  name,
  autoComplete,
  inputMode,
  error,
  helper,
  disabled = false,
  required = false,
  autoFocus = false,
  maxLength,
  counter = false,
  spellCheck,
  autoCapitalize,
  autoCorrect,
  enterKeyHint,
  rows,
  maxRows,
  onEnter,
  onKeyDown,
  inputRef,
  leading,
  trailing,
  code = false,
  testId,
}: MobileTextFieldProps) {
  const id = useId();
  const messageId = `${id}-message`;
  const counterId = `${id}-counter`;
  const message = error || helper;
  // The limit itself is the input's maxlength, counted in UTF-16 units like the counter.
  const showCounter = counter && maxLength !== undefined;
  const common = {
    id,
    name,
    value,
    disabled,
    required,
    autoFocus,
    maxLength,
    spellCheck: spellCheck ?? (code ? false : undefined),
    autoCapitalize: autoCapitalize ?? (code ? 'off' : undefined),
    autoCorrect: autoCorrect ?? (code ? 'off' : undefined),
    enterKeyHint,
    autoComplete: autoComplete ?? (code ? 'off' : undefined),
    inputMode,
    placeholder: ' ',
    className: code
      ? 'tarvex-field__input tarvex-code tarvex-field__input--code'
      : 'tarvex-field__input',
    'aria-invalid': error ? true : undefined,
    'aria-describedby':
      [message ? messageId : '', showCounter ? counterId : ''].join(' ').trim() || undefined,
    'data-testid': testId,
    'data-autofocus': autoFocus ? '' : undefined,
  } as const;
  const onInputKey = (event: KeyboardEvent<HTMLInputElement>) => {
    onKeyDown?.(event);
    if (event.key === 'Enter' && onEnter && !event.nativeEvent.isComposing) {
      event.preventDefault();
      onEnter();
    }
  };
  return (
    <div
      className={`tarvex-field${leading ? ' tarvex-icon-field' : ''}${error ? ' tarvex-field--error' : ''}${disabled ? ' tarvex-field--disabled' : ''}${value ? ' tarvex-field--filled' : ''}`}
    >
      <div className="tarvex-field__box">
        {leading && (
          <span className="tarvex-icon-field__leading" aria-hidden="true">
            {leading}
          </span>
        )}
        {rows ? (
          <textarea
            {...common}
            rows={rows}
            style={
              maxRows
                ? ({
                    '--tarvex-field-rows-min': rows,
                    '--tarvex-field-max-rows': maxRows,
                  } as CSSProperties)
                : undefined
            }
            data-grows={maxRows ? true : undefined}
            onChange={(event) => onChange(event.target.value)}
          />
        ) : (
          <input
            {...common}
            ref={inputRef}
            type={type}
            onChange={(event) => onChange(event.target.value)}
            onKeyDown={onInputKey}
          />
        )}
        <label className="tarvex-field__label" htmlFor={id}>
          {label}
        </label>
        <fieldset className="tarvex-field__outline" aria-hidden="true">
          <legend className="tarvex-field__legend">
            <span>{label}</span>
          </legend>
        </fieldset>
        {trailing && <div className="tarvex-field__trailing">{trailing}</div>}
      </div>
      {(message || showCounter) && (
        <div className="tarvex-field__below">
          <div id={messageId} className="tarvex-field__message" role={error ? 'alert' : undefined}>
            {message}
          </div>
          {showCounter && (
            <div
              id={counterId}
              className="tarvex-field__message tarvex-field__counter"
              data-testid={testId && `${testId}-counter`}
            >
              {value.length}/{maxLength}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
