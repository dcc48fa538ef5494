/**
 * The building blocks of the settings page: a titled section card, a row that opens a page of the
 * web site, a drop-down field in the look of the kit's text fields, and a switch row.
 */
import { useId, type ReactNode } from 'react';
import { MobileListRow } from '../kit/MobileListRow.tsx';
import { TarvexGlassCard } from '../kit/TarvexGlassCard.tsx';
import { TarvexIcon } from '../kit/TarvexIcon.tsx';
import type { TarvexIconName } from '../kit/TarvexIconNames.ts';
import './account.css';

/** A card whose first row is the icon and the title, marked as a heading; the content below. */
export function SettingsSection({
  icon,
  title,
  children,
  testId,
}: {
  icon: TarvexIconName;
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <TarvexGlassCard testId={testId}>
      <section className="account-section">
        <h2 className="account-section__title tarvex-title-medium">
          <TarvexIcon name={icon} size={20} />
          <span>{title}</span>
        </h2>
        {children}
      </section>
    </TarvexGlassCard>
  );
}

/** A row with a label and a trailing chevron that runs `onClick` (opening a page, say). */
export function ChevronRow({
  label,
  onClick,
  testId,
}: {
  label: string;
  onClick: () => void;
  testId?: string;
}) {
  return (
    <div className="account-section__row">
      <MobileListRow
        title={label}
        trailing={<TarvexIcon name="chevron-right" size={18} />}
        onClick={onClick}
        testId={testId}
      />
    </div>
  );
}

/** A drop-down field with a floating label, showing `value` among `options`. */
export function SelectField<V extends string>({
  label,
  value,
  options,
  onChange,
  disabled = false,
  testId,
}: {
  label: string;
  value: V;
  options: readonly { value: V; label: string; lang?: string }[];
  onChange: (value: V) => void;
  disabled?: boolean;
  testId?: string;
}) {
  const id = useId();
  return (
    <div className={`tarvex-field account-select${disabled ? ' tarvex-field--disabled' : ''}`}>
      <div className="tarvex-field__box">
        <select
          id={id}
          className="tarvex-field__input account-select__input"
          value={value}
          disabled={disabled}
          onChange={(event) => {
            const chosen = options.find((option) => option.value === event.target.value);
            if (chosen) onChange(chosen.value);
          }}
          data-testid={testId}
        >
          {options.map((option) => (
            <option key={option.value} value={option.value} lang={option.lang}>
              {option.label}
            </option>
          ))}
        </select>
        <label className="tarvex-field__label account-select__label" htmlFor={id}>
          {label}
        </label>
        <span className="account-select__arrow" aria-hidden="true" />
        <fieldset className="tarvex-field__outline" aria-hidden="true">
          <legend className="tarvex-field__legend account-select__legend">
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
    </div>
  );
}

/** A row with a label and a switch at its end; the whole row toggles it. */
export function SwitchRow({
  label,
  checked,
  onChange,
  disabled = false,
  testId,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  testId?: string;
}) {
  return (
    <div className="account-section__row">
      <label
        className={`tarvex-list-row tarvex-list-row--button${disabled ? ' account-switch--disabled' : ''}`}
      >
        <span className="tarvex-list-row__texts">
          <span className="tarvex-list-row__title tarvex-title-medium">{label}</span>
        </span>
        <input
          type="checkbox"
          role="switch"
          className="account-switch__input"
          checked={checked}
          disabled={disabled}
          onChange={(event) => onChange(event.target.checked)}
          data-testid={testId}
        />
      </label>
    </div>
  );
}
