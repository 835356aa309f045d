/*
 * Builds the screen that lists a role's login accounts, with one card per account and an add
 * button on top. The shared back-office screen receives a factory for the role's state along with
 * the card, the busy test and the top button. Taps flow from the card or the button into that
 * state, which opens a form or asks before deleting.
 */
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { backOfficeScreen, TopButton, type RowCard } from '#/families/backOfficeList/BackOfficeList';
import type { Entry } from '#/families/backOfficeList/BackOfficeList.state';
import { Card, GradientButton, shownText } from '#/runtime/kit';
import { textOf } from '#/runtime/net';
import {
  accountListConfig,
  type AccountListConfig,
  type AccountListPages,
  type AccountListRoleConfig,
  type AccountListState,
} from './AccountList.state';
import './Accounts.css';

const accountCard: RowCard<AccountListState, Entry> = (s, row) => (
  <FadeAnimation delayFactor={0.5}>
    <Card className="bo-card acc-card" testId="account-row">
      {s.config.lines.map((key) => (
        <div key={key} className="acc-line text-driver-name">
          {shownText(textOf(row, key))}
        </div>
      ))}
      <div className="acc-buttons">
        <GradientButton className="acc-button" radius={20} onTap={() => s.openEdit(row)}>
          تعديل
        </GradientButton>
        <GradientButton className="acc-button" radius={20} busy={s.deleting(row)} onTap={() => s.askDelete(row)}>
          حذف
        </GradientButton>
      </div>
    </Card>
  </FadeAnimation>
);

/** A role's account list: the add button over the rows or the empty text, which can be pulled. */
export function accountListScreen<S extends AccountListState>(
  role: AccountListRoleConfig,
  pages: AccountListPages,
  RoleState: new (config: AccountListConfig, pages: AccountListPages) => S,
) {
  const config = accountListConfig(role);
  // The callback makes the state, while `config` is built once outside it, so all states made for
  // this screen share one config object.
  return backOfficeScreen(() => new RoleState(config, pages), {
    card: accountCard,
    busy: (s, row) => s.deleting(row),
    top: (s) => <TopButton onTap={() => s.openAdd()}>{s.config.addLabel}</TopButton>,
    testId: 'accounts',
  });
}
