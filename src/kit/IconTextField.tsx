import type { KeyboardEvent, ReactNode, Ref } from 'react';
import { MobileTextField } from './MobileTextField.tsx';

/** What the input of an `IconTextField` is set up with. */
export interface IconFieldInput {
  type: 'password' | 'text' | 'search';
  name?: string;
  autoComplete: string;
  inputMode?: 'email' | 'search';
  enterKeyHint: 'next' | 'done' | 'search';
  value: string;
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
  error: string | null;
  input: IconFieldInput;
}) {
  return (
    <MobileTextField
      label={label}
      leading={leading}
      trailing={trailing}
      error={error}
      type={input.type}
      name={input.name}
      autoComplete={input.autoComplete}
      inputMode={input.inputMode}
      enterKeyHint={input.enterKeyHint}
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      value={input.value}
      onChange={input.onChange}
      onKeyDown={input.onKeyDown}
      disabled={input.disabled}
      inputRef={input.inputRef}
      testId={input.testId}
    />
  );
}
