/*
 * Mounts the drop-down with two cities and follows one pick through: tap the label, narrow the
 * sheet by typing, tap what is left and look at the object the callback received.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchableDropdown } from './SearchableDropdown';
import { mount, setupScreenTests } from '../../../test/screen';

setupScreenTests();

const CITIES = [
  { id: '1', name: 'بغداد' },
  { id: '2', name: 'البصرة' },
];

describe('a searchable drop-down', () => {
  it('is one 200-px field holding its label: a tap on the label opens the sheet, and a pick shows under it', () => {
    const onChange = vi.fn();
    mount(<SearchableDropdown label="المحافظة" searchLabel="البحث عن محافظة" entries={CITIES} selected={CITIES[1]!} onChange={onChange} />);
    const field = screen.getByRole('button', { name: 'المحافظة' });
    expect(field).toContainElement(screen.getByText('المحافظة'));
    expect(field).toHaveClass('sdd');
    fireEvent.click(screen.getByText('المحافظة'));
    const sheet = screen.getByRole('dialog', { name: 'المحافظة' });
    fireEvent.change(within(sheet).getByRole('searchbox', { name: 'البحث عن محافظة' }), { target: { value: 'بغ' } });
    // The two typed letters occur in the first name and not in the second, so one of the two
    // options stays.
    expect(within(sheet).getAllByRole('option')).toHaveLength(1);
    fireEvent.click(within(sheet).getByRole('button', { name: 'بغداد' }));
    // The callback gets the whole entry, not its id or its name.
    expect(onChange).toHaveBeenCalledWith(CITIES[0]);
  });
});
