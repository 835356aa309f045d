import { BalanceCard } from '#/BalanceCard/BalanceCard';
import { BalanceCardState } from '#/BalanceCard/BalanceCard.state';
import { clientCards } from './balanceCards';

export class AmeelBalanceWidgetAllState extends BalanceCardState {}

/** "الحساب الكلي" of the client's home. */
export const AmeelBalanceWidgetAll = ({ reload }: { reload?: number }) => (
  <BalanceCard config={clientCards.all} reload={reload} makeState={(c) => new AmeelBalanceWidgetAllState(c)} />
);
