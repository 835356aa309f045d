import type { HTMLAttributes } from 'react';
import { mdiClose, mdiMagnify } from '@mdi/js';
import { Icon } from '#/runtime/core/Icon';
import { colors } from '#/runtime/style/theme';
import './fields.css';

export interface SearchBoxProps {
  /** The hint inside the empty box, and its accessible name. */
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /** Enter from the keyboard. */
  onSubmit: () => void;
  /** The cross at the end. */
  onClear: () => void;
  clearLabel: string;
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** Where the box stands (its margins or share of a line). */
  className?: string;
}

/** A rounded white search box: the magnifier, the field, and a cross that clears it. */
export function SearchBox({ hint, value, onChange, onSubmit, onClear, clearLabel, enterKeyHint = 'search', className }: SearchBoxProps) {
  return (
    <form
      className={className ? `kit-search ${className}` : 'kit-search'}
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <Icon path={mdiMagnify} size={24} color={colors.grey} />
      <input
        className="kit-search-field"
        type="search"
        enterKeyHint={enterKeyHint}
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <button type="button" className="kit-search-clear" aria-label={clearLabel} onClick={onClear}>
        <Icon path={mdiClose} size={22} color={colors.grey} />
      </button>
    </form>
  );
}
