import { BalanceCard } from '#/families/balanceCard/BalanceCard';
import { BalanceCardState } from '#/families/balanceCard/BalanceCard.state';
import { clientCards } from './balanceCards';

export class AmeelBalanceWidgetRequestState extends BalanceCardState {}

/** "طلب الحساب" of the client's home. */
export const AmeelBalanceWidgetRequest = ({ reload }: { reload?: number }) => (
  <BalanceCard config={clientCards.request} reload={reload} makeState={(c) => new AmeelBalanceWidgetRequestState(c)} />
);
