import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { BalanceHome, HomeGap } from '#/families/balanceCard/BalanceHome';
import { useScreenState } from '#/runtime/core/State';
import { GradientButton } from '#/runtime/kit';
import { gradient, loginGradientEnd, loginGradientEnd2 } from '#/runtime/style/theme';
import { _AmeelHomeState } from './AmeelHome.state';
import { AmeelBalanceWidgetAll } from './balance_widget_all';
import { AmeelBalanceWidgetNow } from './balance_widget_now';
import { AmeelBalanceWidgetRequest } from './balance_widget_request';
import './AmeelHome.css';

/** The home's two buttons run from loginGradientEnd2 to loginGradientEnd, not the kit's default fill. */
const homeGradient = gradient('to bottom right', loginGradientEnd2, loginGradientEnd);

export { _AmeelHomeState } from './AmeelHome.state';

/** The client's first page: the balance cards and the statement and pick-up buttons. */
export function AmeelHome() {
  const s = useScreenState(() => new _AmeelHomeState());
  return (
    <BalanceHome onRefresh={() => s.handleRefresh()} testId="client-home">
      {/* always built, so its figures are fetched while it is hidden */}
      <FadeAnimation delayFactor={0.5} className={s.showsRequestCard ? 'home-block' : 'home-block hidden'}>
        <AmeelBalanceWidgetRequest reload={s.cardReloads} />
      </FadeAnimation>
      <FadeAnimation delayFactor={0.5} className="home-block">
        <div className="home-buttons">
          {s.showsStatementButton && (
            <GradientButton
              className="home-button"
              radius={20}
              gradient={homeGradient}
              busy={s.statementBusy}
              onTap={() => void s.addKaclient()}
            >
              كشف حساب
            </GradientButton>
          )}
          {s.showsPickupButton && (
            <GradientButton
              className="home-button"
              radius={20}
              gradient={homeGradient}
              busy={s.pickupBusy}
              onTap={() => void s.addRequaclient()}
            >
              طلب مندوب استلام
            </GradientButton>
          )}
        </div>
      </FadeAnimation>
      <FadeAnimation delayFactor={0.5} className="home-block">
        <AmeelBalanceWidgetNow reload={s.cardReloads} />
      </FadeAnimation>
      <HomeGap />
      <FadeAnimation delayFactor={1} className="home-block">
        <AmeelBalanceWidgetAll reload={s.cardReloads} />
      </FadeAnimation>
    </BalanceHome>
  );
}
