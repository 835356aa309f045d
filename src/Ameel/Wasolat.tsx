import { CLIENT_TABS, StatusListState, type StatusListConfig, type StatusListPages } from '#/StatusList/StatusList.state';
import { StatusList, type StatusListCard } from '#/StatusList/StatusList';
import { clientCardLines } from '#/WaybillCard/lines';
import { WaybillCard } from '#/WaybillCard/WaybillCard';
import { DetailScreen } from './DetailsWasl';

const config: StatusListConfig = {
  store: 'Ameel/Wasolat',
  tabs: CLIENT_TABS,
  path: '/api/client/allwasl.php',
  idKey: 'id_client',
  idFrom: 'user_id',
};

// the lists open the details read-only
const pages: StatusListPages = { details: (w) => <DetailScreen waybill={w} editable={0} /> };

const card: StatusListCard = (s, w) => (
  <WaybillCard w={w} lines={clientCardLines(w, { partial: true })} onDial={(v) => s.dial(v)} onDetails={() => s.openDetails(w)} />
);

export class AmeelWasolatState extends StatusListState {}

/** The client's waybills by status, drawer position 2. */
export function AmeelWasolat() {
  return <StatusList config={config} pages={pages} card={card} makeState={(c, p) => new AmeelWasolatState(c, p)} />;
}
