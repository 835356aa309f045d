import { BalanceCard } from '#/families/balanceCard/BalanceCard';
import { BalanceCardState } from '#/families/balanceCard/BalanceCard.state';
import { delegateCards } from './balanceCards';

export class MandobBalanceWidgetNowState extends BalanceCardState {}

/** "الحساب الحالي" of the delegate's home. */
export const MandobBalanceWidgetNow = ({ reload }: { reload?: number }) => (
  <BalanceCard config={delegateCards.now} reload={reload} makeState={(c) => new MandobBalanceWidgetNowState(c)} />
);
