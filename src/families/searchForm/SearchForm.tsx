/*
 * Draws a role's search form from its configuration: a card with the configured rows in their
 * given order and the search button beneath, inside a pull-to-refresh. What is shown comes from a
 * single state object made for the screen, and taps and typing go back to that object's methods,
 * so the components here keep no filter values themselves. The one thing handled directly on the
 * page is the number input, which is locked while a scan starts.
 */
import { mdiAccount, mdiCamera, mdiCar, mdiCity, mdiClockOutline, mdiNewspaperVariantOutline, mdiPhone, mdiSend } from '@mdi/js';
import { useEffect, useRef, type ReactNode } from 'react';
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { Icon } from '#/runtime/core/Icon';
import { RefreshIndicator } from '#/runtime/kit/RefreshIndicator';
import { useScreenState } from '#/runtime/core/State';
import { showWheelSheet } from '#/runtime/core/WheelSheet';
import { Card, GradientButton, shownText, TextField } from '#/runtime/kit';
import { scanBarcode } from '#/families/qrScanner/BarcodePage';
import { colors, fonts } from '#/runtime/style/theme';
import { SearchFormState, type SearchFormConfig, type SearchFormPages, type SearchRow } from './SearchForm.state';
import './SearchForm.css';

export type { SearchFormConfig, SearchFormPages } from './SearchForm.state';

const rowText = { fontFamily: fonts.droid, fontSize: 17 } as const;

/** A field's leading icon, where the role's form has them. */
function Lead({ s, path }: { s: SearchFormState; path: string }) {
  // Only an explicit false hides the icons; a configuration that leaves `icons` out shows them.
  return s.config.icons === false ? null : <Icon path={path} size={24} color={colors.grey} />;
}

/**
 * The label doubles as the value: the state swaps the heading for the chosen name or date and
 * restores it on a pull.
 */
function PickerRow({ s, icon, label, onTap }: { s: SearchFormState; icon: string; label: string; onTap: () => void }) {
  return (
    <div className="sf-row">
      <Lead s={s} path={icon} />
      <button type="button" className="sf-picker" style={rowText} onClick={onTap}>
        {shownText(label)}
      </button>
    </div>
  );
}

/** The number field with the camera icon at its end; the field stays out of reach while a scan starts. */
function NumberRow({ s }: { s: SearchFormState }) {
  // Points at the row, not the input, which `TextField` renders itself; the effect finds it by a
  // query inside the row.
  const field = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const input = field.current?.querySelector('input');
    if (!input) return;
    // Blurring takes away a focus the field already had, and read-only keeps a new one from
    // opening the keyboard. Both end with the lock, after `NUMBER_LOCK_MS`. The effect runs on a
    // change of the lock, not on each typed character.
    if (s.numberLocked) {
      input.blur();
      input.readOnly = true;
    } else input.readOnly = false;
  }, [s.numberLocked]);
  return (
    <div className="sf-row" ref={field}>
      <Lead s={s} path={mdiNewspaperVariantOutline} />
      <TextField hint="رقم الوصل" inputMode="numeric" value={s.waybillNumber} onChange={(v) => s.setNumber(v)} />
      <button type="button" className="sf-scan" aria-label="مسح الباركود" onClick={() => void s.scan()}>
        <Icon path={mdiCamera} size={28} color={colors.grey} />
      </button>
    </div>
  );
}

/**
 * There is no default case: a new `SearchRow` without a case here would return undefined and leave
 * an empty block in the card, and since `ReactNode` admits undefined the type checker may not
 * point it out.
 */
function row(s: SearchFormState, r: SearchRow): ReactNode {
  switch (r) {
    case 'province':
      return <PickerRow s={s} icon={mdiCity} label={s.provinceLabel} onTap={() => s.openProvince()} />;
    case 'date':
      return <PickerRow s={s} icon={mdiClockOutline} label={s.dateLabel} onTap={() => s.openDate()} />;
    case 'status':
      return <PickerRow s={s} icon={mdiSend} label={s.statusLabel} onTap={() => s.openStatus()} />;
    case 'driver':
      return <PickerRow s={s} icon={mdiCar} label={s.driverLabel} onTap={() => s.openDriver()} />;
    case 'number':
      return <NumberRow s={s} />;
    case 'name':
      return (
        <div className="sf-row">
          <Lead s={s} path={mdiAccount} />
          <TextField hint="اسم الزبون" value={s.customerName} onChange={(v) => s.setName(v)} />
        </div>
      );
    // `inputMode` only suggests a numeric keyboard and filters nothing; the value stays text, so a
    // phone such as 0770 keeps its leading zero.
    case 'phone':
      return (
        <div className="sf-row">
          <Lead s={s} path={mdiPhone} />
          <TextField hint="هاتف الزبون" inputMode="numeric" value={s.customerPhone} onChange={(v) => s.setPhone(v)} />
        </div>
      );
  }
}

/** A role's search form over its own state class; no app bar of its own (the drawer's). */
export function roleSearchForm(
  config: SearchFormConfig,
  pages: SearchFormPages,
  RoleState: new (...args: ConstructorParameters<typeof SearchFormState>) => SearchFormState,
) {
  // Each call makes a new component type, so call it once per role at module level. Called during
  // a render, it would make React remount the form and lose the filters.
  return function SearchForm() {
    // The wheel sheet and the scanner are handed in here, so the state class gets them as
    // arguments and does not import them as values.
    const s = useScreenState(() => new RoleState(config, pages, showWheelSheet, scanBarcode));
    return (
      <RefreshIndicator onRefresh={() => s.handleRefresh()} className="sf-screen">
        <div className="sf-content" data-testid="search-form">
          <FadeAnimation delayFactor={0.5}>
            <Card className="sf-card">
              {config.rows.map((r) => (
                <div key={r} className="sf-block">
                  {row(s, r)}
                </div>
              ))}
              <div className="sf-button">
                <GradientButton radius={20} onTap={() => s.bottonSearch()}>
                  بحث
                </GradientButton>
              </div>
            </Card>
          </FadeAnimation>
        </div>
      </RefreshIndicator>
    );
  };
}
