import { editWasl } from '#/Function';
import { actionCard, keepRowWithNewState } from '#/QuickActions/ActionList';
import { quickActionDialogs } from '#/QuickActions/QuickActionDialogs';
import { DELEGATE_ACTIONS, QuickActions, type QuickActionDialogs } from '#/QuickActions/QuickActions';
import { roleSearchResults } from '#/SearchResults/SearchResults';
import { SearchResultsState, type SearchResultsConfig, type SearchResultsPages } from '#/SearchResults/SearchResults.state';
import { waybillCardLines } from '#/WaybillCard/lines';
import { DetailScreen } from './DetailsWasl';

interface DelegateResultPages extends SearchResultsPages {
  dialogs: QuickActionDialogs;
}

/** The delegate's results carry the list's five quick status actions. */
export class ResultSearchState extends SearchResultsState {
  readonly actions: QuickActions;

  constructor(config: SearchResultsConfig, pages: DelegateResultPages) {
    super(config, pages);
    this.actions = new QuickActions(
      this,
      { path: '/api/mandob/speed_edit.php', nameFrom: 'name', actions: DELEGATE_ACTIONS, onDone: keepRowWithNewState },
      pages.dialogs,
    );
  }
}

export const ResultSearch = roleSearchResults(
  { store: 'Mandob/ResultSearch', role: 'delegate' },
  { dialogs: quickActionDialogs, details: (w) => <DetailScreen waybill={w} editable={editWasl(w.state)} /> },
  actionCard({ lines: (w) => waybillCardLines(w, { partial: false }), shows: (w) => editWasl(w.state) === 1 }),
  ResultSearchState,
);
