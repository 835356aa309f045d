import { roleDetailsScreen } from '#/families/waybillDetails/WaybillDetails';
import { WaybillDetailsState } from '#/families/waybillDetails/WaybillDetails.state';
import { clientDetailRows } from '#/families/waybillDetails/clientRows';
import { EditWasl } from './EditWasl';

/** The employee's details, the client's card; `editable` 1 from the two new-order lists only. */
export const DetailScreen = roleDetailsScreen(
  { store: 'Employee/DetailsWasl', rows: clientDetailRows },
  { edit: (w) => <EditWasl waybill={w} /> },
  WaybillDetailsState,
);
