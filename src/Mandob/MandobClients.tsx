import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { backOfficeScreen, type RowCard } from '#/families/backOfficeList/BackOfficeList';
import { arrayReply, BackOfficeListState, type BackOfficeListConfig, type Entry } from '#/families/backOfficeList/BackOfficeList.state';
import { Card, LabelValueRow } from '#/runtime/kit';
import { textOf } from '#/runtime/net';
import { wasolatBody } from '#/runtime/style/theme';

export class MandobClientsState extends BackOfficeListState {}

const config: BackOfficeListConfig = {
  store: 'Mandob/MandobClients',
  path: '/api/mandob/clients.php',
  ids: [['id_mandob', 'user_id']],
  read: arrayReply,
  emptiesOnLoad: true,
  emptyText: 'لا يوجد عملاء',
};

const LINES = [
  ['اسم العميل : ', 'name'],
  ['رقم الهاتف : ', 'phone'],
  ['عنوان العميل : ', 'address'],
] as const;

// nothing on the card reacts to a tap, the phone included
const card: RowCard<MandobClientsState, Entry> = (_s, row) => (
  <FadeAnimation delayFactor={0.5}>
    <Card className="bo-card" testId="client-row">
      {LINES.map(([label, key]) => (
        <LabelValueRow key={key} label={label} value={textOf(row, key)} valueStyle={wasolatBody} />
      ))}
    </Card>
  </FadeAnimation>
);

/** "العملاء", drawer position 12: the delegate's clients; an empty or unusable reply shows "لا يوجد عملاء", pullable. */
export const MandobClients = backOfficeScreen(() => new MandobClientsState(config), { card, testId: 'clients' });
