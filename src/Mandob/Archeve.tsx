import { archiveScreen } from '#/families/backOfficeList/Archive';
import { ArchiveState } from '#/families/backOfficeList/Archive.state';
import { DetailScreen } from './DetailsWasl';

export class MandobArcheveState extends ArchiveState {}

/** The delegate's archive, drawer position 3; the details open read-only. */
export const MandobArcheve = archiveScreen(
  { store: 'Mandob/Archeve', path: '/api/mandob/archives.php', ids: [['id_mandob', 'user_id']] },
  { details: (w) => <DetailScreen waybill={w} editable={0} /> },
  MandobArcheveState,
);
