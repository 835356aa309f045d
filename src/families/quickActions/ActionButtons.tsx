import { GradientButton } from '#/runtime/kit';
import { recordId, type Waybill } from '#/runtime/domain/Waybill';
import type { QuickActions } from './QuickActions';
import './QuickActions.css';

/**
 * A card's quick status buttons, white on the theme gradient whatever the card's colours. The card is
 * memoised: its list redraws it when the record's actions that are out change (`outFor`).
 */
export function ActionButtons({ actions, w }: { actions: QuickActions; w: Waybill }) {
  const id = recordId(w);
  return (
    <div className="qa-row-buttons">
      {actions.config.actions.map((a) => (
        <GradientButton
          key={a.kind}
          className="qa-row-button"
          radius={20}
          busy={actions.busy(a.kind, id)}
          onTap={() => actions.tap(a.kind, w)}
        >
          {a.label}
        </GradientButton>
      ))}
    </div>
  );
}
