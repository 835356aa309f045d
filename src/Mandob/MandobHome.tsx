import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { BalanceHome, HomeGap } from '#/families/balanceCard/BalanceHome';
import { useScreenState } from '#/runtime/core/State';
import { MandobBalanceWidgetAll } from './balance_widget_all';
import { MandobBalanceWidgetNow } from './balance_widget_now';
import { _MandobHomeState } from './MandobHome.state';

export { _MandobHomeState } from './MandobHome.state';

/** The delegate's first page: the current and the total account. */
export function MandobHome() {
  const s = useScreenState(() => new _MandobHomeState());
  return (
    <BalanceHome onRefresh={() => s.handleRefresh()} testId="delegate-home">
      <FadeAnimation delayFactor={0.5}>
        <MandobBalanceWidgetNow reload={s.cardReloads} />
      </FadeAnimation>
      <HomeGap />
      <FadeAnimation delayFactor={1}>
        <MandobBalanceWidgetAll reload={s.cardReloads} />
      </FadeAnimation>
    </BalanceHome>
  );
}
