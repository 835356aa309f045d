import { roleDetailsScreen } from '#/families/waybillDetails/WaybillDetails';
import { WaybillDetailsState } from '#/families/waybillDetails/WaybillDetails.state';
import { clientDetailRows } from '#/families/waybillDetails/clientRows';
import { EditWasl } from './EditWasl';

/** The client's details of one waybill; `editable` 1 from the unconfirmed new orders only. */
export const DetailScreen = roleDetailsScreen(
  { store: 'Ameel/DetailsWasl', rows: clientDetailRows },
  { edit: (w) => <EditWasl waybill={w} /> },
  WaybillDetailsState,
);
