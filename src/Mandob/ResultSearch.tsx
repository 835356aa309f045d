import { editWasl } from '#/runtime/domain/status';
import { actionCard, keepRowWithNewState } from '#/families/quickActions/ActionList';
import { quickActionDialogs } from '#/families/quickActions/QuickActionDialogs';
import { DELEGATE_ACTIONS, QuickActions, type QuickActionDialogs } from '#/families/quickActions/QuickActions';
import { roleSearchResults } from '#/families/searchResults/SearchResults';
import { SearchResultsState, type SearchResultsConfig, type SearchResultsPages } from '#/families/searchResults/SearchResults.state';
import { waybillCardLines } from '#/families/waybillCard/lines';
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
