/*
 * Draws a labelled input whose value and error both belong to the caller. Typing goes out through
 * `onChange` and shows only once the caller passes the new value back in. A non-empty error
 * colours the field, marks the input invalid and adds a message that is linked to it by id.
 */
import { useId, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import './IconTextField.css';

/** What the input of an `IconTextField` is set up with. */
export interface IconFieldInput {
  type: 'password' | 'text' | 'search';
  name?: string;
  autoComplete: string;
  inputMode?: 'email' | 'search';
  enterKeyHint: 'next' | 'done' | 'search';
  value: string;
  /**
   * Receives the text itself, not the event; the component unwraps `event.target.value`.
   */
  onChange: (value: string) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  disabled?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  testId: string;
}

/**
 * A text field in the kit's look with a glyph in front. Autocorrection, capitals and suggestions
 * are off: addresses, passwords and course names are not sentences to correct.
 */
export function IconTextField({
  label,
  leading,
  trailing,
  error,
  input,
}: {
  label: string;
  leading: ReactNode;
  trailing?: ReactNode;
  /**
   * Null and the empty string both mean no error, since the markup only tests for truth.
   */
  error: string | null;
  input: IconFieldInput;
}) {
  // Unique per instance, so several fields on one page keep their labels and messages apart.
  const id = useId();
  const messageId = `${id}-message`;
  // `aria-describedby` is set only together with the message, so it does not point at a missing
  // element. The label is repeated in the outline's legend, which is hidden from assistive
  // technology to keep it from being read twice.
  return (
    <div
      className={`tarvex-field tarvex-icon-field${error ? ' tarvex-field--error' : ''}${input.disabled ? ' tarvex-field--disabled' : ''}`}
    >
      <div className="tarvex-field__box">
        <span className="tarvex-icon-field__leading" aria-hidden="true">
          {leading}
        </span>
        <input
          id={id}
          ref={input.inputRef}
          className="tarvex-field__input"
          type={input.type}
          name={input.name}
          autoComplete={input.autoComplete}
          inputMode={input.inputMode}
          enterKeyHint={input.enterKeyHint}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          placeholder=" "
          value={input.value}
          disabled={input.disabled}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? messageId : undefined}
          onChange={(event) => input.onChange(event.target.value)}
          onKeyDown={input.onKeyDown}
          data-testid={input.testId}
        />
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
      {error && (
        <div id={messageId} className="tarvex-field__message" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
