import { roleSearchForm } from '#/families/searchForm/SearchForm';
import { SearchFormState } from '#/families/searchForm/SearchForm.state';
import { ResultSearch } from './ResultSearch';

/** The employee's first page: province, date, number, customer; no status. */
export const SearchEmployee = roleSearchForm(
  {
    store: 'Employee/Search',
    rows: ['province', 'date', 'number', 'name', 'phone'],
    provinces: { path: '/api/employee/all_city.php', keys: [['id_employee', 'user_id']] },
  },
  { results: (f) => <ResultSearch {...f} /> },
  SearchFormState,
);
