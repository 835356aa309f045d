import { roleSearchForm } from '#/families/searchForm/SearchForm';
import { SearchFormState } from '#/families/searchForm/SearchForm.state';
import { ResultSearch } from './ResultSearch';

/** The preparer's first page: province, date, number, customer; no status. */
export const SearchMojahez = roleSearchForm(
  {
    store: 'Mojahez/Search',
    rows: ['province', 'date', 'number', 'name', 'phone'],
    provinces: { path: '/api/mojahez/all_city.php', keys: [['id_mojahez', 'user_id']] },
  },
  { results: (f) => <ResultSearch {...f} /> },
  SearchFormState,
);
