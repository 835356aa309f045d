import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { backOfficeScreen, type RowCard } from '#/families/backOfficeList/BackOfficeList';
import { arrayReply, BackOfficeListState, type BackOfficeListConfig, type Entry } from '#/families/backOfficeList/BackOfficeList.state';
import { askDelete, deleting, type RowDelete } from '#/families/backOfficeList/rowDelete';
import { Card, GradientButton, shownText } from '#/runtime/kit';
import { textOf } from '#/runtime/net';
import './KashfDriver.css';

const PATH = '/api/mandob/kashf_driver.php';

const config: BackOfficeListConfig = {
  store: 'Mandob/KashfDriver',
  path: PATH,
  ids: [['mandob_id', 'user_id']],
  read: arrayReply,
  emptiesOnLoad: false,
  emptyText: 'لا يوجد حساب سواق',
};

const settlement: RowDelete = {
  title: 'محاسبة سائق',
  action: 'settle',
  question: 'هل انت متاكد من عملية المحاسبة ؟',
  button: 'محاسبة',
  path: PATH,
  key: 'user_id',
  idKey: 'id_driver',
  sent: [['id_mandob', 'mandob_id']],
};

const LINES: readonly (readonly [label: string, key: string])[] = [
  ['المبلغ الكلي : ', 'total_price'],
  ['اجرة التوصيل : ', 'taxi_price'],
  ['المبلغ الصافي : ', 'clear_price'],
  ['عدد الوصولات : ', 'count'],
];

/** Each driver's totals; settling one takes his row out once the server agrees. */
export class KashfDriverState extends BackOfficeListState {
  constructor() {
    super(config);
  }

  settle(row: Entry): void {
    askDelete(this, row, settlement);
  }

  settling(row: Entry): boolean {
    return deleting(this, row, settlement);
  }
}

const settlementCard: RowCard<KashfDriverState, Entry> = (s, row) => (
  <FadeAnimation delayFactor={0.5}>
    <Card className="bo-card kd-card" testId="settlement-row">
      <div className="kd-text text-driver-name">{shownText(textOf(row, 'name'))}</div>
      {LINES.map(([label, key]) => (
        <div key={key} className="kd-text">
          <span className="text-balance-body">{label}</span>
          <span className="text-balance-title">{shownText(textOf(row, key))}</span>
        </div>
      ))}
      <div className="kd-button">
        <GradientButton radius={20} className="kd-settle" busy={s.settling(row)} onTap={() => s.settle(row)}>
          محاسبة
        </GradientButton>
      </div>
    </Card>
  </FadeAnimation>
);

/** The delegate's driver settlements, drawer position 17. */
export const KashfDriver = backOfficeScreen(() => new KashfDriverState(), {
  card: settlementCard,
  busy: (s, row) => s.settling(row),
  testId: 'settlements',
});
