import { BalanceCard } from '#/BalanceCard/BalanceCard';
import { BalanceCardState } from '#/BalanceCard/BalanceCard.state';
import { delegateCards } from './balanceCards';

export class MandobBalanceWidgetAllState extends BalanceCardState {}

/** "الحساب الكلي" of the delegate's home. */
export const MandobBalanceWidgetAll = ({ reload }: { reload?: number }) => (
  <BalanceCard config={delegateCards.all} reload={reload} makeState={(c) => new MandobBalanceWidgetAllState(c)} />
);
