import { editWaslDriver } from '#/runtime/domain/status';
import { roleSearchResults, type SearchResultCard } from '#/families/searchResults/SearchResults';
import { SearchResultsState } from '#/families/searchResults/SearchResults.state';
import { waybillCardLines } from '#/families/waybillCard/lines';
import { WaybillCard } from '#/families/waybillCard/WaybillCard';
import { DetailScreen } from './DetailsWasl';

export class ResultSearchState extends SearchResultsState {}

/** The driver's list card without its buttons. */
const card: SearchResultCard = (s, w) => (
  <WaybillCard
    w={w}
    lines={waybillCardLines(w, { partial: false, driverPhone: false })}
    onDial={(v) => s.dial(v)}
    onDetails={() => s.openDetails(w)}
  />
);

export const ResultSearch = roleSearchResults(
  { store: 'Driver/ResultSearch', role: 'driver' },
  { details: (w) => <DetailScreen waybill={w} editable={editWaslDriver(w.state)} /> },
  card,
  ResultSearchState,
);
