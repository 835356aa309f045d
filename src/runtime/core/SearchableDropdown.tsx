import { useState } from 'react';
import { mdiChevronDown, mdiMagnify } from '@mdi/js';
import { shownText } from '#/runtime/core/shownText';
import { colors, dropdownList } from '#/runtime/style/theme';
import { Icon } from './Icon';
import { useNav } from './Navigator';
import './SearchableDropdown.css';

/** One entry of a drop-down: what it is known by and what it shows. */
export interface DropdownEntry {
  readonly id: string | undefined;
  readonly name: string | undefined;
}

export interface SearchableDropdownProps<T extends DropdownEntry> {
  /** Shown over the choice, and the sheet's name. */
  label: string;
  /** The search box's label. */
  searchLabel: string;
  entries: readonly T[];
  /** The entry shown as chosen; none shows the label alone. */
  selected: T | null;
  onChange: (entry: T) => void;
  className?: string;
  /** Letter case is ignored by the search box. */
  ignoreCase?: boolean;
}

/** The entries whose name contains the trimmed query. */
export function dropdownMatches<T extends DropdownEntry>(entries: readonly T[], query: string, ignoreCase = false): readonly T[] {
  const fold = (t: string) => (ignoreCase ? t.toLowerCase() : t);
  const q = fold(query.trim());
  return q === '' ? entries : entries.filter((e) => fold(e.name ?? '').includes(q));
}

/** A picker that opens as a sheet from the bottom with a search box over its entries. */
export function SearchableDropdown<T extends DropdownEntry>({
  label,
  searchLabel,
  entries,
  selected,
  onChange,
  className,
  ignoreCase,
}: SearchableDropdownProps<T>) {
  const nav = useNav();
  const open = () => {
    void nav.root.showDialog(
      (close) => (
        <DropdownSheet
          label={label}
          searchLabel={searchLabel}
          entries={entries}
          ignoreCase={ignoreCase}
          pick={(entry) => {
            close();
            onChange(entry);
          }}
        />
      ),
      { dismissible: true },
    );
  };
  // the label stands inside the field, so a tap on it opens the sheet as a tap on the choice does
  return (
    <button type="button" className={className ? `sdd ${className}` : 'sdd'} aria-label={label} aria-haspopup="dialog" onClick={open}>
      <span className="sdd-text">
        <span className="sdd-label">{label}</span>
        <span className="sdd-choice" style={dropdownList}>
          {shownText(selected?.name ?? '')}
        </span>
      </span>
      <Icon path={mdiChevronDown} size={22} color={colors.grey} />
    </button>
  );
}

function DropdownSheet<T extends DropdownEntry>({
  label,
  searchLabel,
  entries,
  ignoreCase,
  pick,
}: {
  label: string;
  searchLabel: string;
  entries: readonly T[];
  ignoreCase?: boolean;
  pick: (entry: T) => void;
}) {
  const [query, setQuery] = useState('');
  const shown = dropdownMatches(entries, query, ignoreCase);
  return (
    <div className="sdd-sheet" role="dialog" aria-modal="true" aria-label={label}>
      <label className="sdd-search">
        <Icon path={mdiMagnify} size={22} color={colors.grey} />
        <input
          type="search"
          style={dropdownList}
          placeholder={searchLabel}
          aria-label={searchLabel}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
      </label>
      <ul className="sdd-list" role="listbox" aria-label={label}>
        {shown.map((entry, i) => (
          <li key={`${entry.id ?? ''}-${i}`} role="option" aria-selected={false}>
            <button type="button" className="sdd-entry" onClick={() => pick(entry)}>
              {shownText(entry.name ?? '')}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
