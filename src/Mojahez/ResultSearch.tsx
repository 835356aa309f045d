import { preparedResultCard, roleSearchResults } from '#/families/searchResults/SearchResults';
import { SearchResultsState } from '#/families/searchResults/SearchResults.state';
import { DetailScreen } from './DetailsWasl';

export class ResultSearchState extends SearchResultsState {}

/** The preparer's search results: whether each order is prepared; details read-only. */
export const ResultSearch = roleSearchResults(
  { store: 'Mojahez/ResultSearch', role: 'preparer' },
  { details: (w) => <DetailScreen waybill={w} editable={0} /> },
  preparedResultCard,
  ResultSearchState,
);
