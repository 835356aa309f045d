/*
 * Builds the back-office screen that lists a role's sent-order batches. sentOrdersScreen turns the
 * role into a config and gives backOfficeScreen a factory for the role's state, plus the functions
 * that draw each card and the top button. The card holds no state of its own: it asks the state
 * what a row allows, and each tap goes back to that state.
 */
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { backOfficeScreen, TopButton, type RowCard } from '#/families/backOfficeList/BackOfficeList';
import type { BackOfficeListConfig, Entry } from '#/families/backOfficeList/BackOfficeList.state';
import { Card, GradientButton, LabelValueRow } from '#/runtime/kit';
import { textOf } from '#/runtime/net';
import { wasolatNumber } from '#/runtime/style/theme';
import { sentOrdersConfig, type SentOrdersPages, type SentOrdersRoleConfig, type SentOrdersState } from './SentOrders.state';
import './SentOrders.css';

/**
 * Editing and deleting are decided separately, so a row can show both buttons, either one or
 * neither. Only "حذف" turns busy while its row is being deleted.
 */
const batchCard: RowCard<SentOrdersState, Entry> = (s, row) => (
  <FadeAnimation delayFactor={0.5}>
    <Card className="bo-card so-card" testId="batch-row">
      <LabelValueRow label="عدد الطلبات : " value={textOf(row, 'count')} valueStyle={wasolatNumber} />
      <LabelValueRow label="تاريخ الاضافة : " value={textOf(row, 'date_add')} valueStyle={wasolatNumber} dir="ltr" />
      {s.hasUpdate(row) && <LabelValueRow label="اخر تحديث : " value={textOf(row, 'last_update')} valueStyle={wasolatNumber} dir="ltr" />}
      <div className="so-buttons">
        {/* a missing button leaves its place empty, so "حذف" keeps the end */}
        <span>
          {s.editable(row) && (
            <GradientButton className="so-button" radius={20} onTap={() => s.openEdit(row)}>
              تعديل
            </GradientButton>
          )}
        </span>
        <span>
          {s.deletable(row) && (
            <GradientButton className="so-button" radius={20} busy={s.deleting(row)} onTap={() => s.askDelete(row)}>
              حذف
            </GradientButton>
          )}
        </span>
      </div>
    </Card>
  </FadeAnimation>
);

/** A role's sent-order batches: "اضافة" over the rows or the empty text, which can be pulled. */
export function sentOrdersScreen<S extends SentOrdersState>(
  role: SentOrdersRoleConfig,
  pages: SentOrdersPages,
  RoleState: new (config: BackOfficeListConfig, pages: SentOrdersPages) => S,
) {
  // Built once per screen, outside the factory, so each state the factory makes shares this config
  // and the same pages.
  const config = sentOrdersConfig(role);
  return backOfficeScreen(() => new RoleState(config, pages), {
    card: batchCard,
    // The same test that makes the card's "حذف" busy; keep the two in step.
    busy: (s, row) => s.deleting(row),
    top: (s) => <TopButton onTap={() => s.openAdd()}>اضافة</TopButton>,
    testId: 'batches',
  });
}
