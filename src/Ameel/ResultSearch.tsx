import { plainResultCard, roleSearchResults } from '#/families/searchResults/SearchResults';
import { SearchResultsState } from '#/families/searchResults/SearchResults.state';
import { DetailScreen } from './DetailsWasl';

export class ResultSearchState extends SearchResultsState {}

/** The client's search results: the list card without the partial lines; details read-only. */
export const ResultSearch = roleSearchResults(
  { store: 'Ameel/ResultSearch', role: 'client' },
  { details: (w) => <DetailScreen waybill={w} editable={0} /> },
  plainResultCard,
  ResultSearchState,
);
