import { driverDetailRows } from '#/families/waybillDetails/fieldRows';
import { roleDetailsScreen } from '#/families/waybillDetails/WaybillDetails';
import { WaybillDetailsState } from '#/families/waybillDetails/WaybillDetails.state';
import { EditWasl } from './EditWasl';

/** The driver's details of one waybill, editable while the driver may still change it. */
export const DetailScreen = roleDetailsScreen(
  { store: 'Driver/DetailsWasl', rows: driverDetailRows },
  { edit: (w) => <EditWasl waybill={w} /> },
  WaybillDetailsState,
);
