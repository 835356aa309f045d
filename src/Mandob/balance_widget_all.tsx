import { BalanceCard } from '#/families/balanceCard/BalanceCard';
import { BalanceCardState } from '#/families/balanceCard/BalanceCard.state';
import { delegateCards } from './balanceCards';

export class MandobBalanceWidgetAllState extends BalanceCardState {}

/** "الحساب الكلي" of the delegate's home. */
export const MandobBalanceWidgetAll = ({ reload }: { reload?: number }) => (
  <BalanceCard config={delegateCards.all} reload={reload} makeState={(c) => new MandobBalanceWidgetAllState(c)} />
);
