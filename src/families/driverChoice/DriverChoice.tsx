/*
 * Shows a role's drivers as cards with name, phone and a button that opens the hand-over page. The
 * list behaviour comes from `backOfficeScreen`, and the role supplies the request settings, the
 * pages and the state class.
 */
import { faQrcode } from '@fortawesome/free-solid-svg-icons';
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { backOfficeScreen, type RowCard } from '#/families/backOfficeList/BackOfficeList';
import type { Entry } from '#/families/backOfficeList/BackOfficeList.state';
import { fa, Icon } from '#/runtime/core/Icon';
import { Card, GradientButton, shownText } from '#/runtime/kit';
import { textOf } from '#/runtime/net';
import { driverChoiceConfig, type DriverChoicePages, type DriverChoiceRoleConfig, type DriverChoiceState } from './DriverChoice.state';
import './DriverChoice.css';

const qrcode = fa(faQrcode);

/**
 * The button passes the whole row, and `openHandOver` takes the "id" from it for the page it
 * pushes.
 */
const driverCard: RowCard<DriverChoiceState, Entry> = (s, row) => (
  <FadeAnimation delayFactor={0.5}>
    <Card className="dc-card" testId="driver-row">
      <div className="dc-line text-driver-name">{shownText(textOf(row, 'name'))}</div>
      <div className="dc-line text-driver-name">{shownText(textOf(row, 'phone'))}</div>
      <GradientButton className="dc-button" radius={20} onTap={() => s.openHandOver(row)}>
        <Icon {...qrcode} size={18} />
        <span>استلام الطلبات</span>
      </GradientButton>
    </Card>
  </FadeAnimation>
);

/** A role's driver list, each row opening the role's hand-over page. */
export function driverChoiceScreen(
  role: DriverChoiceRoleConfig,
  pages: DriverChoicePages,
  RoleState: new (config: ReturnType<typeof driverChoiceConfig>, pages: DriverChoicePages) => DriverChoiceState,
) {
  const config = driverChoiceConfig(role);
  // `pages` is handed to the state's constructor, so navigation stays in the state and the card
  // needs to know nothing of the role's pages.
  return backOfficeScreen(() => new RoleState(config, pages), { card: driverCard, testId: 'drivers' });
}
