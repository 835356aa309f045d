/*
 * Draws a role's list of new waybills as cards, with select, search and print buttons above them.
 * roleNewOrders joins the role's details page to the label printer and filter sheet shared by the
 * roles, and returns a component that creates the role's state object. From there that one object
 * is handed down: the components read the list, the ticks and the busy flags from it, and taps
 * call its methods. None of the components here holds state of its own, so a change shows only
 * once the state object has the screen redrawn.
 */
import { memo } from 'react';
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { RefreshIndicator } from '#/runtime/kit/RefreshIndicator';
import { useScreenState } from '#/runtime/core/State';
import { waslbackground } from '#/runtime/domain/status';
import { EmptyView, GradientButton, shownText, Spinner } from '#/runtime/kit';
import { RevealedRows } from '#/runtime/kit/loadMore/RevealedRows';
import { Printerbluetooth } from '#/printerbluetooth';
import { colors, loginGradientEnd2 } from '#/runtime/style/theme';
import { is, type Waybill } from '#/runtime/domain/Waybill';
import { waybillCardLines, type CardLine } from '#/families/waybillCard/lines';
import { FilterSheet } from './FilterSheet';
import { NewOrdersState, type NewOrdersConfig, type NewOrdersPages } from './NewOrders.state';
import './NewOrders.css';

export type { NewOrdersConfig } from './NewOrders.state';

/** What a role supplies: the page its "عرض" opens. */
export type NewOrdersRolePages = Pick<NewOrdersPages, 'details'>;

/** A role's list screen: the family with the role's config and details page, and its own state class. */
export function roleNewOrders(
  config: NewOrdersConfig,
  rolePages: NewOrdersRolePages,
  RoleState: new (config: NewOrdersConfig, pages: NewOrdersPages) => NewOrdersState,
) {
  // Built once per role, outside the component, so each mount of the screen hands the same pages
  // to its state. The role's part is spread first, so the two entries below it win over an entry
  // of the same name.
  const pages: NewOrdersPages = {
    ...rolePages,
    labelPrinter: (labelPages) => <Printerbluetooth labelPages={labelPages} />,
    filterSheet: (s) => <FilterSheet s={s} />,
  };
  // The component is made once per call, so roleNewOrders belongs at module level. Called during a
  // render it would give React a new component type each time, and the screen would be remounted
  // with its state lost.
  return function State0() {
    const s = useScreenState(() => new RoleState(config, pages));
    return <NewOrders s={s} />;
  };
}

function NewOrders({ s }: { s: NewOrdersState }) {
  const data = s.list.data;
  // Undefined means nothing has loaded yet and is not the same as an empty list: undefined gives
  // the spinner with no pull to refresh, while [] gives the empty text inside the
  // RefreshIndicator, where it can still be pulled.
  if (data === undefined) {
    return (
      <div className="no-screen no-waiting" data-testid="new-orders">
        <Spinner label="جاري التحميل" />
      </div>
    );
  }
  return (
    <div className="no-screen" data-testid="new-orders">
      <RefreshIndicator onRefresh={() => s.handleRefresh()} className="no-body">
        {data.length === 0 ? (
          <div className="no-empty">
            <EmptyView>لا توجد وصولات</EmptyView>
          </div>
        ) : (
          <div className="no-content">
            <div className="no-top">
              <TopButton s={s} label="طباعة الطلبات المحددة" onTap={() => s.bottonPrintAll()} />
              <div className="no-top-line">
                <TopButton s={s} label={s.config.select.label} onTap={() => s.selectAll()} />
                {s.config.filter && <TopButton s={s} label="بحث" onTap={() => s.searchFunction()} />}
              </div>
              <TopButton s={s} label="طباعة ملصق" onTap={() => s.bottonPrintAllLable()} />
            </div>
            <RevealedRows
              className="no-list"
              list={s.list}
              row={(w) => <Row s={s} w={w} ticked={s.isSelected(w)} deleting={s.deleting(w)} />}
            />
          </div>
        )}
      </RefreshIndicator>
    </div>
  );
}

/** A spinner in its place while a print runs, so no second one can start. */
function TopButton({ s, label, onTap }: { s: NewOrdersState; label: string; onTap: () => void }) {
  // The flag belongs to the whole screen, so one running print also replaces the select and search
  // buttons, not just the button that was tapped.
  if (s.busy) return <Spinner className="no-top-spinner" color={colors.blue} strokeWidth={4} label={label} />;
  return (
    <GradientButton className="no-top-button" gradient={loginGradientEnd2} radius={20} onTap={onTap}>
      {label}
    </GradientButton>
  );
}

// rows already shown are not redrawn when the next ten are revealed; a tick or a delete going out redraws its own row
const Row = memo(function Row({ s, w, ticked, deleting }: { s: NewOrdersState; w: Waybill; ticked: boolean; deleting: boolean }) {
  // memo compares props by identity, and a field changed inside s leaves s the same object. That
  // is why the tick and the delete flag come in as booleans worked out by the parent; another
  // changing value read from s here would leave the card stale until one of its props changed.
  return (
    <FadeAnimation delayFactor={0.5}>
      <article className="no-card" style={{ background: waslbackground(w.morning, w.printed, w.state) }} data-testid="new-order-row">
        <label className="no-line">
          <span className="no-label text-wasolat-title">تحديد : </span>
          <input type="checkbox" className="no-tick" checked={ticked} onChange={(e) => s.tick(w, e.target.checked)} />
        </label>
        {waybillCardLines(w, { partial: false }).map((line, i) => (
          <Line key={i} line={line} onDial={(v) => s.dial(v)} />
        ))}
        <div className="no-prepared no-update-label">{is(w, 'printed', '0') ? 'لم يتم التجهيز' : 'تم التجهيز'}</div>
        <div className="no-card-buttons">
          <GradientButton className="no-card-button" radius={20} onTap={() => s.openDetails(w)}>
            عرض
          </GradientButton>
          {s.config.deletePath && (
            <GradientButton className="no-card-button" radius={20} busy={deleting} onTap={() => s.alertFunction(w)}>
              حذف
            </GradientButton>
          )}
        </div>
        <div className="no-card-print">
          <GradientButton className="no-card-button" radius={20} onTap={() => s.printOne(w)}>
            طباعة
          </GradientButton>
        </div>
      </article>
    </FadeAnimation>
  );
});

function Line({ line, onDial }: { line: CardLine; onDial: (value: string) => void }) {
  // the card's one date line is the last update, drawn in the theme's dark blue
  const update = line.kind === 'value' && line.ltr === true;
  // Built before the switch because the three kinds share it; only its class depends on the line.
  const label = <span className={update ? 'no-label no-update-label' : 'no-label text-wasolat-title'}>{line.label}</span>;
  switch (line.kind) {
    // The update look wins over the line's style: ltr true gives the update class even when style
    // is "number". Without ltr, "number" gives the number class and anything else the body class.
    case 'value':
      return (
        <div className="no-line">
          {label}
          <span
            className={
              update ? 'no-value no-update-value' : line.style === 'number' ? 'no-value text-wasolat-number' : 'no-value text-wasolat-body'
            }
            dir={line.ltr ? 'ltr' : undefined}
          >
            {shownText(line.value)}
          </span>
        </div>
      );
    // The raw value is dialled, while shownText only touches what is displayed, so a placeholder
    // put in for display never reaches the dialer.
    case 'phone':
      return (
        <div className="no-line">
          {label}
          <button type="button" className="no-phone text-wasolat-phone" onClick={() => onDial(line.value)}>
            {shownText(line.value)}
          </button>
        </div>
      );
    // The one kind with two values on its line, the city and then its status. There is no default
    // case, so a kind added to CardLine needs a case of its own here.
    case 'city':
      return (
        <div className="no-line">
          {label}
          <span className="no-value text-wasolat-body">{shownText(line.value)}</span>
          <span className="no-status text-wasolat-state">{shownText(line.status)}</span>
        </div>
      );
  }
}
