import { useSyncExternalStore } from 'react';
import { GradientButton } from '#/runtime/kit';
import type { Waybill } from '#/runtime/domain/Waybill';
import type { QuickActions } from './QuickActions';
import './QuickActions.css';

/** A card's quick status buttons, white on the theme gradient whatever the card's colours. */
export function ActionButtons({ actions, w }: { actions: QuickActions; w: Waybill }) {
  // the card itself is memoised: the buttons redraw when one of their record's actions goes out or comes back
  useSyncExternalStore(actions.host.subscribe, () => actions.outFor(w));
  return (
    <div className="qa-row-buttons">
      {actions.config.actions.map((a) => (
        <GradientButton
          key={a.kind}
          className="qa-row-button"
          radius={20}
          busy={actions.busy(a.kind, w)}
          onTap={() => actions.tap(a.kind, w)}
        >
          {a.label}
        </GradientButton>
      ))}
    </div>
  );
}
