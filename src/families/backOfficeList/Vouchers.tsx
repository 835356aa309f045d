import { mdiCashMultiple } from '@mdi/js';
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { Icon } from '#/runtime/core/Icon';
import { Card, LabelValueRow, shownText } from '#/runtime/kit';
import { codeOf, textOf } from '#/runtime/net';
import { balanceBody, colors, loginGradientStart, wasolatNumber } from '#/runtime/style/theme';
import { backOfficeScreen, type RowCard } from './BackOfficeList';
import { BackOfficeListState, rowsUnder, type BackOfficeListConfig, type Entry } from './BackOfficeList.state';

export type VouchersRoleConfig = Pick<BackOfficeListConfig, 'store' | 'path' | 'ids'>;

/** The reply is one object: the total "all" and the vouchers "box"; without a "box" array it is unusable. */
export function vouchersConfig(role: VouchersRoleConfig): BackOfficeListConfig {
  return { ...role, read: rowsUnder('box'), emptiesOnLoad: false, emptyText: 'لا توجد سندات' };
}

/** `ltr`: a date and time, kept in reading order inside the right-to-left line. */
const LINES: readonly (readonly [label: string, key: string, ltr?: true])[] = [
  ['رقم السند : ', 'id'],
  ['اسم المستخدم : ', 'user_id'],
  ['نوع السند : ', 'type'],
  ['المبلغ : ', 'price'],
  ['تاريخ الاضافة : ', 'date_add', true],
];

/** Read-only rows; "اخر تعديل : " is left out only for exactly "". */
const voucherCard: RowCard<BackOfficeListState, Entry> = (_s, row) => (
  <FadeAnimation delayFactor={0.5}>
    <Card className="bo-card" testId="voucher-row">
      {LINES.map(([label, key, ltr]) => (
        <LabelValueRow key={key} label={label} value={textOf(row, key)} valueStyle={wasolatNumber} dir={ltr ? 'ltr' : undefined} />
      ))}
      {codeOf(row, 'last_update') !== '' && (
        <LabelValueRow label="اخر تعديل : " value={textOf(row, 'last_update')} valueStyle={wasolatNumber} dir="ltr" />
      )}
    </Card>
  </FadeAnimation>
);

function TotalCard({ s }: { s: BackOfficeListState }) {
  return (
    <section className="bo-total" aria-label="المبلغ الكلي" data-testid="vouchers-total">
      <div className="bo-total-badge" style={{ background: colors.divider }}>
        <Icon path={mdiCashMultiple} size={32} color={loginGradientStart} />
      </div>
      <div>
        <div style={balanceBody}>المبلغ الكلي</div>
        <div className="bo-total-value" style={wasolatNumber}>
          {shownText(textOf(s.head, 'all'))}
        </div>
      </div>
    </section>
  );
}

/** A role's cash-box vouchers: the total over the read-only rows. */
export function vouchersScreen<S extends BackOfficeListState>(
  role: VouchersRoleConfig,
  RoleState: new (config: BackOfficeListConfig) => S,
) {
  const config = vouchersConfig(role);
  // the total stands still over the scrolling vouchers, and only while there are any
  return backOfficeScreen(() => new RoleState(config), {
    card: voucherCard,
    top: (s) => ((s.list.data?.length ?? 0) > 0 ? <TotalCard s={s} /> : undefined),
    topFits: true,
    testId: 'vouchers',
  });
}
