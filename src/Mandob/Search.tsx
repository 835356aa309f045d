import { roleSearchForm } from '#/families/searchForm/SearchForm';
import { SEARCH_STATUSES, SearchFormState } from '#/families/searchForm/SearchForm.state';
import { ResultSearch } from './ResultSearch';

/** "بحث" of the delegate's drawer: date, number, customer, status and driver. */
export const SearchMandob = roleSearchForm(
  {
    store: 'Mandob/Search',
    rows: ['date', 'number', 'name', 'phone', 'status', 'driver'],
    drivers: { path: '/api/mandob/manage_driver.php', keys: [['mandob_id', 'user_id']] },
    statuses: SEARCH_STATUSES,
  },
  { results: (f) => <ResultSearch {...f} /> },
  SearchFormState,
);
