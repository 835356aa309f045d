import type { HTMLAttributes, ReactNode } from 'react';
import './fields.css';

export interface TextFieldProps {
  /** The hint inside the empty field, and its accessible name. */
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /** The keyboard a phone shows. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Enter from the keyboard. */
  onSubmit?: () => void;
  /** Dots in place of the characters (a password). */
  secret?: boolean;
  /** After the field on its line (a password's eye). */
  end?: ReactNode;
}

/** A form's one-line field, underlined, "Droid" 16. */
export function TextField({ hint, value, onChange, inputMode, onSubmit, secret, end }: TextFieldProps) {
  const input = (
    <input
      className="kit-input"
      type={secret ? 'password' : 'text'}
      inputMode={inputMode}
      enterKeyHint={onSubmit ? 'done' : undefined}
      placeholder={hint}
      aria-label={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
  const field = onSubmit ? (
    <form
      className="kit-input-form"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {input}
    </form>
  ) : (
    input
  );
  if (!end) return field;
  return (
    <span className="kit-input-line">
      {field}
      {end}
    </span>
  );
}
