import { roleSearchForm } from '#/families/searchForm/SearchForm';
import { SearchFormState } from '#/families/searchForm/SearchForm.state';
import { ResultSearch } from './ResultSearch';

/** "بحث" of the driver's drawer: the customer's name and phone, at least one of them, untrimmed. */
export const SearchDriver = roleSearchForm(
  {
    store: 'Driver/Search',
    rows: ['name', 'phone'],
    icons: false,
    refusal: (f) => (f.customerName === '' && f.customerPhone === '' ? '.يرجى ادخال حقل على الاقل' : null),
  },
  { results: (f) => <ResultSearch {...f} /> },
  SearchFormState,
);
