import { editWasl } from '#/runtime/domain/status';
import { actionCard, quickActions } from '#/families/quickActions/ActionList';
import { DELEGATE_ACTIONS } from '#/families/quickActions/actions';
import type { QuickActions } from '#/families/quickActions/QuickActions';
import { roleSearchResults } from '#/families/searchResults/SearchResults';
import { SearchResultsState, type SearchResultsConfig, type SearchResultsPages } from '#/families/searchResults/SearchResults.state';
import type { Waybill } from '#/runtime/domain/Waybill';
import { waybillCardLines } from '#/families/waybillCard/lines';
import { DetailScreen } from './DetailsWasl';

/** The delegate's results carry the list's five quick status actions. */
export class ResultSearchState extends SearchResultsState {
  readonly actions: QuickActions;

  constructor(config: SearchResultsConfig, pages: SearchResultsPages) {
    super(config, pages);
    this.actions = quickActions(this, DELEGATE_ACTIONS);
  }

  override rowMark(w: Waybill): string {
    return this.actions.outFor(w);
  }
}

export const ResultSearch = roleSearchResults(
  { store: 'Mandob/ResultSearch', role: 'delegate' },
  { details: (w) => <DetailScreen waybill={w} editable={editWasl(w.state)} /> },
  actionCard({ lines: (w) => waybillCardLines(w, { partial: false }), shows: (w) => editWasl(w.state) === 1 }),
  ResultSearchState,
);
