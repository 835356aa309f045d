import { OneTapListState, oneTapList } from './oneTapList';

export class AutoChangedStateState extends OneTapListState {}

/** "واصل قصري": the waybills whose status the server changed, drawer position 13. */
export const AutoChangedState = oneTapList('Mandob/AutoChangedState', '/api/mandob/auto_changed_state.php', AutoChangedStateState);
