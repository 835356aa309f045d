/*
 * Fits a role's pick-up requests onto the general back-office list screen. pickupRequestsScreen
 * derives the list's config from the role and supplies the card and the busy test, while loading
 * and revealing rows are left to the general screen. A card draws the role's lines in the order
 * given, then the actions that suit the row.
 */
import type { ReactNode } from 'react';
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { backOfficeScreen, type BackOfficeParts, type RowCard } from '#/families/backOfficeList/BackOfficeList';
import type { BackOfficeListConfig, Entry } from '#/families/backOfficeList/BackOfficeList.state';
import { Card, GradientButton, LabelValueRow } from '#/runtime/kit';
import { textOf } from '#/runtime/net';
import { wasolatBody, wasolatNumber } from '#/runtime/style/theme';
import { pickupRequestsConfig, type PickupRequestsRoleConfig, type PickupRequestsState } from './PickupRequests.state';

function RequestCard<S extends PickupRequestsState>({ s, row, role }: { s: S; row: Entry; role: PickupRequestsRoleConfig<S> }): ReactNode {
  return (
    <FadeAnimation delayFactor={0.5}>
      <Card className="bo-card" testId="request-row">
        {role.lines.map(({ label, key, kind }) => {
          // Read once as text, so the number dialled is the same as the one shown.
          const value = textOf(row, key);
          // A line without a kind gets the body style; "number" and "date" get the number style,
          // and "date" alone is also forced left to right.
          return kind === 'phone' ? (
            <LabelValueRow key={key} label={label} value={value} onDial={() => s.dial(value)} />
          ) : (
            <LabelValueRow
              key={key}
              label={label}
              value={value}
              valueStyle={kind === undefined ? wasolatBody : wasolatNumber}
              dir={kind === 'date' ? 'ltr' : undefined}
            />
          );
        })}
        {role.actions
          .filter((a) => a.shown(row))
          .map((a) => (
            <GradientButton key={a.label} className="bo-button" radius={20} busy={a.busy?.(s, row)} onTap={() => a.tap(s, row)}>
              {a.label}
            </GradientButton>
          ))}
      </Card>
    </FadeAnimation>
  );
}

/** A role's pick-up requests: its card lines and row buttons, and what it stands above the rows. */
export function pickupRequestsScreen<S extends PickupRequestsState>(
  role: PickupRequestsRoleConfig<S>,
  RoleState: new (config: BackOfficeListConfig) => S,
  parts: Pick<BackOfficeParts<S, Entry>, 'top' | 'head' | 'whole'> = {},
) {
  const config = pickupRequestsConfig(role);
  const card: RowCard<S, Entry> = (s, row) => <RequestCard s={s} row={row} role={role} />;
  // A row counts as busy while at least one of its actions is. An action without a busy function
  // yields undefined, hence the comparison with true.
  const busy = (s: S, row: Entry) => role.actions.some((a) => a.busy?.(s, row) === true);
  return backOfficeScreen(() => new RoleState(config), { card, busy, testId: 'requests', ...parts });
}
