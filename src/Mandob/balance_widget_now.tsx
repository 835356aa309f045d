import { BalanceCard } from '#/BalanceCard/BalanceCard';
import { BalanceCardState } from '#/BalanceCard/BalanceCard.state';
import { delegateCards } from './balanceCards';

export class MandobBalanceWidgetNowState extends BalanceCardState {}

/** "الحساب الحالي" of the delegate's home. */
export const MandobBalanceWidgetNow = ({ reload }: { reload?: number }) => (
  <BalanceCard config={delegateCards.now} reload={reload} makeState={(c) => new MandobBalanceWidgetNowState(c)} />
);
