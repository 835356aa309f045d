import { archiveScreen } from '#/families/backOfficeList/Archive';
import { ArchiveState } from '#/families/backOfficeList/Archive.state';
import { DetailScreen } from './DetailsWasl';

export class AmeelArcheveState extends ArchiveState {}

/** The client's archive, drawer position 3; the details open read-only. */
export const AmeelArcheve = archiveScreen(
  { store: 'Ameel/Archeve', path: '/api/client/archives.php', ids: [['id_client', 'user_id']] },
  { details: (w) => <DetailScreen waybill={w} editable={0} /> },
  AmeelArcheveState,
);
