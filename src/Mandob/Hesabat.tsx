import { mdiBank } from '@mdi/js';
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { backOfficeScreen, type RowCard } from '#/families/backOfficeList/BackOfficeList';
import type { Entry } from '#/families/backOfficeList/BackOfficeList.state';
import { dial } from '#/runtime/core/links';
import { Icon } from '#/runtime/core/Icon';
import { Card, GradientButton, LabelValueRow, shownText } from '#/runtime/kit';
import { textOf } from '#/runtime/net';
import { balanceBody, balanceTitle, colors, wasolatNumber } from '#/runtime/style/theme';
import { MandobHesabatState } from './Hesabat.state';
import { WasolatByKashf } from './WasolatByKashf';
import './Hesabat.css';

const LINES: readonly (readonly [label: string, key: string, phone?: true])[] = [
  ['رقم الكشف : ', 'id'],
  ['نوع الكشف : ', 'type_name'],
  ['اسم المستخدم : ', 'name_client'],
  ['هاتف المستخدم : ', 'phone_client', true],
  ['المبلغ الصافي : ', 'clear_price'],
];

const statementCard: RowCard<MandobHesabatState, Entry> = (s, row) => (
  <FadeAnimation delayFactor={0.5}>
    <Card className="bo-card" testId="statement-row">
      {LINES.map(([label, key, phone]) => (
        <LabelValueRow
          key={key}
          label={label}
          value={textOf(row, key)}
          valueStyle={wasolatNumber}
          onDial={phone ? () => dial(textOf(row, key)) : undefined}
        />
      ))}
      <GradientButton className="bo-button" radius={20} onTap={() => s.openWaybills(row)}>
        عرض التفاصيل
      </GradientButton>
    </Card>
  </FadeAnimation>
);

function AccountCard({ s }: { s: MandobHesabatState }) {
  return (
    <section className="hs-card" aria-label="الحساب الحالي" data-testid="account-card">
      <div className="hs-title" style={balanceTitle}>
        الحساب الحالي
      </div>
      <div className="hs-count" style={balanceTitle} data-testid="account-count">
        عدد الوصولات : <span data-testid="account-number">{shownText(s.resultNumber)}</span>
      </div>
      <hr className="hs-rule" />
      <div className="hs-amount">
        <div className="hs-badge" style={{ background: colors.divider }}>
          <Icon path={mdiBank} size={30} color={colors.green} />
        </div>
        <div>
          <div style={balanceBody}>المبلغ الصافي</div>
          <div className="hs-value" style={balanceTitle} data-testid="account-clear">
            {shownText(s.resultClear)}
          </div>
        </div>
      </div>
    </section>
  );
}

/** The delegate's accounts, drawer position 18: the current account, the drivers' statements and the delegate's own. */
export const MandobHesabat = backOfficeScreen(
  () => new MandobHesabatState({ waybills: (statement) => <WasolatByKashf waybills={statement} /> }),
  { card: statementCard, instead: (s) => (s.onAccount ? <AccountCard s={s} /> : undefined), testId: 'accounts' },
);
