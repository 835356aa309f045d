import { roleDetailsScreen } from '#/WaybillDetails/WaybillDetails';
import { WaybillDetailsState } from '#/WaybillDetails/WaybillDetails.state';
import { clientDetailRows } from '#/WaybillDetails/clientRows';

export class _DetailScreenState extends WaybillDetailsState {}

/** The client's details of one waybill; `editable` 1 from the unconfirmed new orders only (the edit form is wired once it exists). */
export const DetailScreen = roleDetailsScreen({ store: 'Ameel/DetailsWasl', rows: clientDetailRows }, {}, _DetailScreenState);
