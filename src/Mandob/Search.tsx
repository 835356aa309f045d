import { stateName } from '#/Function';
import { roleSearchForm } from '#/SearchForm/SearchForm';
import { SearchFormState, type PickerEntry } from '#/SearchForm/SearchForm.state';
import { ResultSearch } from './ResultSearch';

const STATUSES: readonly PickerEntry[] = ['1', '2', '12', '3', '11', '4', '5', '13', '6', '7'].map((id) => ({ id, name: stateName(id) }));

export class _SearchMandobState extends SearchFormState {}

/** "بحث" of the delegate's drawer: date, number, customer, status and driver. */
export const SearchMandob = roleSearchForm(
  {
    store: 'Mandob/Search',
    rows: ['date', 'number', 'name', 'phone', 'status', 'driver'],
    drivers: { path: '/api/mandob/manage_driver.php', keys: [['mandob_id', 'user_id']] },
    statuses: STATUSES,
  },
  {
    results: (f) => (
      <ResultSearch
        dateAdded={f.dateAdded}
        waybillNumber={f.waybillNumber}
        customerName={f.customerName}
        customerPhone={f.customerPhone}
        driverId={f.driverId}
        statusCode={f.statusCode}
      />
    ),
  },
  _SearchMandobState,
);
