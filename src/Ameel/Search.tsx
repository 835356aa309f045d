import { SEARCH_STATUSES, SearchFormState } from '#/families/searchForm/SearchForm.state';
import { roleSearchForm } from '#/families/searchForm/SearchForm';
import { ResultSearch } from './ResultSearch';

/** "بحث" of the client's drawer: the filters, handed to the results page. */
export const SearchAmeel = roleSearchForm(
  {
    store: 'Ameel/Search',
    rows: ['province', 'date', 'number', 'name', 'phone', 'status'],
    provinces: { path: '/api/client/all_city.php', keys: [['id_client', 'user_id']] },
    statuses: SEARCH_STATUSES,
  },
  { results: (f) => <ResultSearch {...f} /> },
  SearchFormState,
);
