import { clientDetailRows } from '#/WaybillDetails/clientRows';
import { roleDetailsScreen } from '#/WaybillDetails/WaybillDetails';
import { WaybillDetailsState } from '#/WaybillDetails/WaybillDetails.state';

export class _DetailScreenState extends WaybillDetailsState {}

/** The preparer's details: the client's card, never editable. */
export const DetailScreen = roleDetailsScreen(
  { store: 'Mojahez/DetailsWasl', rows: clientDetailRows, noEdit: true },
  {},
  _DetailScreenState,
);
