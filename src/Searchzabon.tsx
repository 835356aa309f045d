import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { useScreenState } from '#/runtime/core/State';
import { stateName } from '#/runtime/domain/status';
import { Card, CardHeading, LabelValueRow, PageFrame, Spinner } from '#/runtime/kit';
import { textOf, type JsonObject } from '#/runtime/net';
import { wasolatNumber } from '#/runtime/style/theme';
import { SearchzabonState, type SearchzabonProps } from './Searchzabon.state';
import './Searchzabon.css';

export type { SearchzabonProps } from './Searchzabon.state';

function Waybill({ s, w }: { s: SearchzabonState; w: JsonObject }) {
  const value = (label: string, key: string, number = false) => (
    <LabelValueRow label={label} value={textOf(w, key)} valueStyle={number ? wasolatNumber : undefined} dir="auto" />
  );
  const phone = (label: string, key: string) => {
    const number = textOf(w, key);
    return <LabelValueRow label={label} value={number} onDial={() => s.dial(number)} />;
  };
  return (
    <FadeAnimation delayFactor={0.5}>
      <Card className="szb-card">
        <CardHeading>معلومات الوصل</CardHeading>
        {value('رقم الوصل : ', 'id_wasl', true)}
        {value('اسم المستلم : ', 'name_customer')}
        {phone('هاتف المستلم : ', 'phone_customer')}
        {w.phone_customer2 !== '' && phone('هاتف المستلم 2 : ', 'phone_customer2')}
        {value('نوع البضاعة : ', 'type_pro')}
        {value('عدد القطع  : ', 'num_pro', true)}
        {value('المحافظة : ', 'city_name')}
        {value('المنطقة  : ', 'address')}
        {value('المبلغ الكلي   : ', 'total_price', true)}
        <LabelValueRow label="الحالة : " value={stateName(w.state)} dir="auto" />
        {value('اخر تحديث : ', 'last_update_time')}
        <div className="szb-divider" />
        <CardHeading>معلومات السائق</CardHeading>
        {value('اسم السائق : ', 'driver_name')}
        {phone('هاتف السائق  : ', 'driver_phone')}
      </Card>
    </FadeAnimation>
  );
}

/** The customer's read-only view of one waybill, found by phone and waybill number. */
export function Searchzabon(props: SearchzabonProps) {
  const s = useScreenState(() => new SearchzabonState(), props);
  const w = s.result;
  return (
    <PageFrame title="بحث زبون" refresh={() => s.handleRefresh()} testId="lookup-page">
      <div className="szb-body">{w ? <Waybill s={s} w={w} /> : <div className="szb-waiting">{s.loading && <Spinner />}</div>}</div>
    </PageFrame>
  );
}
