import type { CSSProperties, ReactNode } from 'react';
import { FadeAnimation } from '#/Animation/FadeAnimation';
import { RefreshIndicator } from '#/core/RefreshIndicator';
import { useScreenState } from '#/core/State';
import { stateName } from '#/Function';
import { GradientAppBar } from '#/gradient_app_bar/gradient_app_bar';
import { textOf, type JsonObject } from '#/net';
import { balanceTitle, loginGradientEnd, wasolatBody, wasolatNumber, wasolatPhone, wasolatTitle } from '#/style/theme';
import { SearchzabonState, type SearchzabonProps } from './Searchzabon.state';
import '#/core/detailCard.css';
import './Searchzabon.css';

export type { SearchzabonProps } from './Searchzabon.state';

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="detail-row">
      <span style={wasolatTitle}>{label}</span>
      {children}
    </div>
  );
}

function Value({ text, style }: { text: string; style: CSSProperties }) {
  return (
    <span className="detail-value" style={style} dir="auto">
      {text}
    </span>
  );
}

function Waybill({ s, w }: { s: SearchzabonState; w: JsonObject }) {
  const phone = (key: string) => {
    const value = textOf(w, key);
    return (
      <button type="button" className="detail-dial" style={wasolatPhone} onClick={() => s.dial(value)}>
        {value}
      </button>
    );
  };
  return (
    <FadeAnimation delayFactor={0.5}>
      <div className="detail-card szb-card" style={{ background: s.cardColor }}>
        <div className="detail-heading" style={balanceTitle}>
          معلومات الوصل
        </div>
        <Row label="رقم الوصل : ">
          <Value text={textOf(w, 'id_wasl')} style={wasolatNumber} />
        </Row>
        <Row label="اسم المستلم : ">
          <Value text={textOf(w, 'name_customer')} style={wasolatBody} />
        </Row>
        <Row label="هاتف المستلم : ">{phone('phone_customer')}</Row>
        {w.phone_customer2 !== '' && <Row label="هاتف المستلم 2 : ">{phone('phone_customer2')}</Row>}
        <Row label="نوع البضاعة : ">
          <Value text={textOf(w, 'type_pro')} style={wasolatBody} />
        </Row>
        <Row label="عدد القطع  : ">
          <Value text={textOf(w, 'num_pro')} style={wasolatNumber} />
        </Row>
        <Row label="المحافظة : ">
          <Value text={textOf(w, 'city_name')} style={wasolatBody} />
        </Row>
        <Row label="المنطقة  : ">
          <Value text={textOf(w, 'address')} style={wasolatBody} />
        </Row>
        <Row label="المبلغ الكلي   : ">
          <Value text={textOf(w, 'total_price')} style={wasolatNumber} />
        </Row>
        <Row label="الحالة : ">
          <Value text={stateName(w.state)} style={wasolatBody} />
        </Row>
        <Row label="اخر تحديث : ">
          <Value text={textOf(w, 'last_update_time')} style={wasolatBody} />
        </Row>
        <div className="szb-divider" />
        <div className="detail-heading" style={balanceTitle}>
          معلومات السائق
        </div>
        <Row label="اسم السائق : ">
          <Value text={textOf(w, 'driver_name')} style={wasolatBody} />
        </Row>
        <Row label="هاتف السائق  : ">{phone('driver_phone')}</Row>
      </div>
    </FadeAnimation>
  );
}

/** The customer's read-only view of one waybill, found by phone and waybill number. */
export function Searchzabon(props: SearchzabonProps) {
  const s = useScreenState(() => new SearchzabonState(), props);
  const w = s.result;
  return (
    <div dir="rtl" className="szb-page" style={{ background: loginGradientEnd }} data-testid="lookup-page">
      <GradientAppBar title="بحث زبون" centerTitle />
      <RefreshIndicator onRefresh={() => s.handleRefresh()} className="szb-scroll">
        <div className="szb-body">
          {w ? (
            <Waybill s={s} w={w} />
          ) : (
            <div className="szb-waiting">{s.loading && <div className="szb-spinner" role="progressbar" />}</div>
          )}
        </div>
      </RefreshIndicator>
    </div>
  );
}
