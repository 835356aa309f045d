import { BalanceCard } from '#/families/balanceCard/BalanceCard';
import { BalanceCardState } from '#/families/balanceCard/BalanceCard.state';
import { clientCards } from './balanceCards';

export class AmeelBalanceWidgetNowState extends BalanceCardState {}

/** "الحساب الحالي" of the client's home. */
export const AmeelBalanceWidgetNow = ({ reload }: { reload?: number }) => (
  <BalanceCard config={clientCards.now} reload={reload} makeState={(c) => new AmeelBalanceWidgetNowState(c)} />
);
