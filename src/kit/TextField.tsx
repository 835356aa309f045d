import type { HTMLAttributes } from 'react';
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
}

/** A form's one-line field, underlined, "Droid" 16. */
export function TextField({ hint, value, onChange, inputMode, onSubmit }: TextFieldProps) {
  const input = (
    <input
      className="kit-input"
      type="text"
      inputMode={inputMode}
      enterKeyHint={onSubmit ? 'done' : undefined}
      placeholder={hint}
      aria-label={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
  if (!onSubmit) return input;
  return (
    <form
      className="kit-input-form"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {input}
    </form>
  );
}
