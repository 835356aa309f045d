import { useLayoutEffect, useRef, type HTMLAttributes, type ReactNode } from 'react';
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
  /** The keyboard comes up as the field appears. */
  autoFocus?: boolean;
  /**
   * A text of several lines: one line high at first, growing with its text up to this many lines, then
   * scrolling. Enter starts a new line.
   */
  lines?: number;
  /** A label over the field, naming it once text is typed (the hint shows only while it is empty). */
  label?: string;
  /** The field's edge: underlined (the forms'), none, or a box that turns red-accent while focused. */
  edge?: 'under' | 'none' | 'box';
}

const edgeClass = (edge: TextFieldProps['edge']): string => (edge === 'none' ? ' kit-bare' : edge === 'box' ? ' kit-boxed' : '');

/** Lines the text breaks into by itself, before any wrapping. */
const breaks = (text: string): number => text.split('\n').length;

/** Grows with its text, wrapped lines included, up to `lines`; past that it scrolls. */
function LinesField({ hint, value, onChange, inputMode, autoFocus, lines, edge }: TextFieldProps & { lines: number }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let rows = Math.min(lines, breaks(value));
    el.rows = rows;
    // a wrapped line only shows in the layout
    while (rows < lines && el.scrollHeight > el.clientHeight) el.rows = ++rows;
  }, [value, lines]);
  return (
    <textarea
      ref={ref}
      className={`kit-input kit-lines${edgeClass(edge)}`}
      rows={1}
      inputMode={inputMode}
      placeholder={hint}
      aria-label={hint}
      autoFocus={autoFocus}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** A form's field, underlined, "Droid" 16: one line, or several with `lines`. */
export function TextField(props: TextFieldProps) {
  if (props.label === undefined) return <Field {...props} />;
  return (
    <label className="kit-labelled">
      <span className="kit-field-label">{props.label}</span>
      <Field {...props} />
    </label>
  );
}

function Field(props: TextFieldProps) {
  const { hint, value, onChange, inputMode, onSubmit, secret, end, autoFocus, lines, edge } = props;
  if (lines !== undefined) return <LinesField {...props} lines={lines} />;
  const input = (
    <input
      className={`kit-input${edgeClass(edge)}`}
      type={secret ? 'password' : 'text'}
      inputMode={inputMode}
      enterKeyHint={onSubmit ? 'done' : undefined}
      placeholder={hint}
      aria-label={hint}
      autoFocus={autoFocus}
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
