import { OneTapListState, oneTapList } from './oneTapList';

export class PendingState extends OneTapListState {}

/** "معلقات": the delegate's pending waybills, drawer position 10. */
export const Pending = oneTapList('Mandob/Pending', '/api/mandob/pending.php', PendingState);
