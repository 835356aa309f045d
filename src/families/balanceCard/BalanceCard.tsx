/*
 * Draws one card of totals from the texts held by its state object. The first load is started by
 * the state itself in `initState`. Later ones come from the page, which changes the `reload`
 * number to have the effect call `loadTotals`.
 */
import { useEffect, useRef } from 'react';
import { mdiCashMultiple, mdiTruckDelivery, mdiWallet } from '@mdi/js';
import { Icon } from '#/runtime/core/Icon';
import { useScreenState } from '#/runtime/core/State';
import { shownText } from '#/runtime/kit';
import { balanceBody, balanceTitle, colors } from '#/runtime/style/theme';
import { BalanceCardState, type BalanceCardConfig } from './BalanceCard.state';
import './BalanceCard.css';

export type { BalanceCardConfig } from './BalanceCard.state';

interface Props {
  config: BalanceCardConfig;
  /** Raised by the page to have the card load again. */
  reload?: number;
  /**
   * Lets a page supply its own state subclass; without it a plain `BalanceCardState` is used.
   */
  makeState?: (config: BalanceCardConfig) => BalanceCardState;
}

/** A card of totals as wide as the screen: title and count, a rule, then the amounts. */
export function BalanceCard({ config, reload = 0, makeState }: Props) {
  const s = useScreenState(() => (makeState ? makeState(config) : new BalanceCardState(config)));
  // Holds the `reload` value already acted on, starting with the one at mount. The effect's first
  // run therefore returns early and does not repeat the load from `initState`. When the page goes
  // from 0 to 1, the values differ, 1 is stored and one load starts.
  const seen = useRef(reload);
  useEffect(() => {
    if (seen.current === reload) return;
    seen.current = reload;
    void s.loadTotals();
  }, [s, reload]);
  // The texts outlive the card, so a reopened card can show earlier figures at once.
  const t = s.texts;
  return (
    <section className="bc-card" style={{ background: config.background }} aria-label={config.title} data-testid="balance-card">
      <div className="bc-title" style={balanceTitle}>
        {config.title}
      </div>
      <div className="bc-count" style={balanceTitle}>
        <span className="bc-count-label">عدد الوصولات : </span>
        <span className="bc-value">{shownText(t.resultNumber)}</span>
      </div>
      <hr className="bc-rule" />
      {config.values === 'all' && <Amount icon={mdiCashMultiple} badge={colors.blue} label="المبلغ الكلي" value={t.resultTotal} />}
      {config.values === 'all' && <Amount icon={mdiTruckDelivery} badge={colors.redAccent} label="اجرة التوصيل" value={t.resultTaxi} />}
      <Amount icon={mdiWallet} badge={colors.green} label="المبلغ الصافي" value={t.resultClear} />
    </section>
  );
}

/**
 * Drawn three times for "all", but once, for the net amount, under "numberAndClear".
 */
function Amount({ icon, badge, label, value }: { icon: string; badge: string; label: string; value: string }) {
  return (
    <div className="bc-amount">
      <div className="bc-badge" style={{ background: badge }}>
        <Icon path={icon} size={30} color={colors.white} />
      </div>
      <div className="bc-amount-text">
        <div style={balanceBody}>{label}</div>
        <div className="bc-value" style={balanceTitle}>
          {shownText(value)}
        </div>
      </div>
    </div>
  );
}
