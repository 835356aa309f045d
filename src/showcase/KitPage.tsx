import { useState, type ReactNode } from 'react';
import { mdiMenu } from '@mdi/js';
import { useNav } from '#/runtime/core/Navigator';
import { AppBarIconButton, PageFrame } from '#/runtime/kit';
import { Alert, AlertType, AnimationType, DialogButton, FAILED_TITLE, closeButton, type AlertType as AlertKind } from '#/runtime/alert';
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { DatePicker } from '#/runtime/kit/datePicker';
import { ExpandableNotifier, ExpandablePanel, ScrollOnExpand } from '#/runtime/kit/expandable/expandable';
import { buildArabicText, LoadMore } from '#/runtime/kit/loadMore/LoadMore';
import { SimpleHiddenDrawer, useMenuState, useSimpleHiddenDrawer, type SimpleHiddenDrawerState } from '#/runtime/kit/drawer';
import {
  balanceTitle,
  headerTextArabic,
  loginGradientEnd,
  loginGradientStart,
  menuItem,
  wasolatBody,
  wasolatTitle,
} from '#/runtime/style/theme';
import './kit.css';

const titles = ['الواجهة', 'القائمة'];

/** Everything of the UI kit on one page, for browser tests and for looking at. */
export function KitPage() {
  return (
    <SimpleHiddenDrawer
      menu={<KitMenu />}
      screenSelector={(position, bloc) => {
        if (position === 0)
          return (
            <Frame title={titles[0] ?? ''} bloc={bloc}>
              <Showcase />
            </Frame>
          );
        if (position === 1)
          return (
            <Frame title={titles[1] ?? ''} bloc={bloc}>
              <Rows />
            </Frame>
          );
        return null;
      }}
    />
  );
}

function KitMenu() {
  const bloc = useSimpleHiddenDrawer();
  const state = useMenuState();
  return (
    <nav
      className="kit-menu"
      data-menu-state={state}
      style={{ background: `linear-gradient(to bottom, ${loginGradientStart}, ${loginGradientEnd})` }}
    >
      {titles.map((t, i) => (
        <button key={t} type="button" className="kit-menu-entry" style={menuItem} onClick={() => bloc.setSelectedMenuPosition(i)}>
          {t}
        </button>
      ))}
    </nav>
  );
}

function Frame({ title, bloc, children }: { title: string; bloc: SimpleHiddenDrawerState; children: ReactNode }) {
  return (
    <PageFrame
      background="plain"
      elevation={0}
      title={<span style={headerTextArabic}>{title}</span>}
      leading={<AppBarIconButton path={mdiMenu} size={30} label="القائمة الجانبية" onTap={() => bloc.toggle()} />}
    >
      {children}
    </PageFrame>
  );
}

const alertKinds: [string, AlertKind][] = [
  ['نجاح', AlertType.success],
  ['خطأ', AlertType.error],
  ['تحذير', AlertType.warning],
  ['معلومات', AlertType.info],
  ['بدون صورة', AlertType.none],
];

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;

function Showcase() {
  const nav = useNav();
  const [result, setResult] = useState('');
  const [date, setDate] = useState<Date | undefined>(undefined);
  const [changes, setChanges] = useState(0);

  const show = (type: AlertKind, extra: Parameters<typeof Alert.show>[1]['style'] = {}) => {
    void Alert.show(nav, {
      type,
      title: FAILED_TITLE,
      description: 'تعذر الاتصال بالخادم',
      buttons: [closeButton('إغلاق')],
      style: extra,
    }).then((v) => setResult(v === undefined ? 'أغلق' : String(v)));
  };

  return (
    <div className="kit-showcase">
      <section className="kit-card">
        <h2 style={balanceTitle}>التنبيهات</h2>
        <div className="kit-grid">
          {alertKinds.map(([label, type]) => (
            <DialogButton key={type} onTap={() => show(type)}>
              {label}
            </DialogButton>
          ))}
          <DialogButton onTap={() => show(AlertType.warning, { closeOnOverlayTap: false })}>بلا إغلاق</DialogButton>
          <DialogButton onTap={() => show(AlertType.success, { animationType: AnimationType.grow })}>نمو</DialogButton>
          <DialogButton onTap={() => show(AlertType.success, { animationType: AnimationType.shrink, showCloseIcon: true })}>
            تقلص
          </DialogButton>
        </div>
        <p data-testid="alert-result" style={wasolatBody}>
          {result}
        </p>
      </section>

      <section className="kit-card">
        <h2 style={balanceTitle}>تاريخ الاضافة</h2>
        <DialogButton
          onTap={() =>
            DatePicker.showDatePicker(nav, {
              currentTime: date,
              minTime: new Date(2019, 4, 12),
              maxTime: new Date(),
              onDateChanged: () => setChanges((n) => n + 1),
              onDone: setDate,
            })
          }
        >
          اختيار التاريخ
        </DialogButton>
        <p data-testid="picked-date" style={wasolatTitle}>
          {date ? ymd(date) : ''}
        </p>
        <p data-testid="date-changes" style={wasolatBody}>
          {changes}
        </p>
      </section>

      <FadeAnimation delayFactor={0.5}>
        <section className="kit-card" data-testid="fade-card">
          <h2 style={balanceTitle}>ظهور تدريجي</h2>
          <p style={wasolatTitle}>تظهر هذه البطاقة بعد 150 ملي ثانية</p>
        </section>
      </FadeAnimation>

      <ExpandableNotifier>
        <ScrollOnExpand>
          <section className="kit-card">
            <ExpandablePanel
              header={<h2 style={balanceTitle}>حول التطبيق</h2>}
              expanded={<p style={wasolatTitle}>تطبيق شركة التوصيل: الوصولات والكشوفات والطلبات في مكان واحد.</p>}
            />
          </section>
        </ScrollOnExpand>
      </ExpandableNotifier>
    </div>
  );
}

const TOTAL = 25;

function Rows() {
  const [shown, setShown] = useState(0);
  const loadMore = async () => {
    console.log('onLoadMore');
    await new Promise((r) => setTimeout(r, 1000));
    const next = Math.min(shown + 10, TOTAL);
    setShown(next);
    console.log('load');
    console.log(`data count = ${next}`);
    return true;
  };
  return (
    <LoadMore
      itemCount={shown}
      itemBuilder={(i) => (
        <div className="kit-row" data-testid="kit-row">
          <span style={wasolatTitle}>وصل رقم</span> <span style={wasolatBody}>{i + 1}</span>
        </div>
      )}
      loadMoreCallback={loadMore}
      finished={shown >= TOTAL}
      statusTextBuilder={buildArabicText}
    />
  );
}
