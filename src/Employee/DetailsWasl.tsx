import { roleDetailsScreen } from '#/WaybillDetails/WaybillDetails';
import { WaybillDetailsState } from '#/WaybillDetails/WaybillDetails.state';
import { clientDetailRows } from '#/WaybillDetails/clientRows';

export class _DetailScreenState extends WaybillDetailsState {}

/** The employee's details, the client's card; `editable` 1 from the two new-order lists only (the edit form is wired once it exists). */
export const DetailScreen = roleDetailsScreen({ store: 'Employee/DetailsWasl', rows: clientDetailRows }, {}, _DetailScreenState);
