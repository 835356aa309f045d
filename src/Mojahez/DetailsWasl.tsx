import { clientDetailRows } from '#/families/waybillDetails/clientRows';
import { roleDetailsScreen } from '#/families/waybillDetails/WaybillDetails';
import { WaybillDetailsState } from '#/families/waybillDetails/WaybillDetails.state';

/** The preparer's details: the client's card, never editable. */
export const DetailScreen = roleDetailsScreen(
  { store: 'Mojahez/DetailsWasl', rows: clientDetailRows, noEdit: true },
  {},
  WaybillDetailsState,
);
