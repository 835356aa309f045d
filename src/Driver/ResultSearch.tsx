import { editWaslDriver } from '#/Function';
import { roleSearchResults, type SearchResultCard } from '#/SearchResults/SearchResults';
import { SearchResultsState } from '#/SearchResults/SearchResults.state';
import { waybillCardLines } from '#/WaybillCard/lines';
import { WaybillCard } from '#/WaybillCard/WaybillCard';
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
