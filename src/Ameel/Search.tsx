import { SearchFormState, type PickerEntry } from '#/SearchForm/SearchForm.state';
import { roleSearchForm } from '#/SearchForm/SearchForm';
import { stateName } from '#/Function';
import { ResultSearch } from './ResultSearch';

/** The statuses a client can search for, in the wheel's order; 0, 8, 9 and 10 are not offered. */
const STATUSES: readonly PickerEntry[] = ['1', '2', '12', '3', '11', '4', '5', '13', '6', '7'].map((id) => ({ id, name: stateName(id) }));

export class _SearchAmeelState extends SearchFormState {}

/** "بحث" of the client's drawer: the filters, handed to the results page. */
export const SearchAmeel = roleSearchForm(
  {
    store: 'Ameel/Search',
    rows: ['province', 'date', 'number', 'name', 'phone', 'status'],
    provinces: { path: '/api/client/all_city.php', keys: [['id_client', 'user_id']] },
    statuses: STATUSES,
  },
  {
    results: (f) => (
      <ResultSearch
        dateAdded={f.dateAdded}
        waybillNumber={f.waybillNumber}
        customerName={f.customerName}
        customerPhone={f.customerPhone}
        cityId={f.cityId}
        statusCode={f.statusCode}
      />
    ),
  },
  _SearchAmeelState,
);
