import { roleSearchResults, type SearchResultCard } from '#/SearchResults/SearchResults';
import { SearchResultsState } from '#/SearchResults/SearchResults.state';
import { waybillCardLines } from '#/WaybillCard/lines';
import { PreparedMark, WaybillCard } from '#/WaybillCard/WaybillCard';
import { DetailScreen } from './DetailsWasl';

export class ResultSearchState extends SearchResultsState {}

/** The client's result card with whether the order has been prepared. */
const card: SearchResultCard = (s, w) => (
  <WaybillCard
    w={w}
    lines={waybillCardLines(w, { partial: false })}
    onDial={(v) => s.dial(v)}
    onDetails={() => s.openDetails(w)}
    beforeDetails={<PreparedMark w={w} />}
  />
);

export const ResultSearch = roleSearchResults(
  { store: 'Mojahez/ResultSearch', role: 'preparer' },
  { details: (w) => <DetailScreen waybill={w} editable={0} /> },
  card,
  ResultSearchState,
);
