import { BalanceCard } from '#/families/balanceCard/BalanceCard';
import { BalanceCardState } from '#/families/balanceCard/BalanceCard.state';
import { clientCards } from './balanceCards';

export class AmeelBalanceWidgetAllState extends BalanceCardState {}

/** "الحساب الكلي" of the client's home. */
export const AmeelBalanceWidgetAll = ({ reload }: { reload?: number }) => (
  <BalanceCard config={clientCards.all} reload={reload} makeState={(c) => new AmeelBalanceWidgetAllState(c)} />
);
