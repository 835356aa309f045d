import { archiveScreen } from '#/families/backOfficeList/Archive';
import { ArchiveState } from '#/families/backOfficeList/Archive.state';
import { DetailScreen } from './DetailsWasl';

export class EmployeeArcheveState extends ArchiveState {}

/** The employer's archive, drawer position 8; the details open read-only. */
export const EmployeeArcheve = archiveScreen(
  {
    store: 'Employee/Archeve',
    path: '/api/employee/archives.php',
    ids: [
      ['id_employee', 'user_id'],
      ['id_client', 'client_id'],
    ],
  },
  { details: (w) => <DetailScreen waybill={w} editable={0} /> },
  EmployeeArcheveState,
);
