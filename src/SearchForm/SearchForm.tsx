import { mdiAccount, mdiCamera, mdiCar, mdiCity, mdiClockOutline, mdiNewspaperVariantOutline, mdiPhone, mdiSend } from '@mdi/js';
import { useEffect, useRef, type ReactNode } from 'react';
import { FadeAnimation } from '#/Animation/FadeAnimation';
import { Icon } from '#/core/Icon';
import { RefreshIndicator } from '#/kit/RefreshIndicator';
import { useScreenState } from '#/core/State';
import { showWheelSheet } from '#/core/WheelSheet';
import { Card, GradientButton, shownText, TextField } from '#/kit';
import { scanBarcode } from '#/QrScanner/BarcodePage';
import { colors, fonts } from '#/style/theme';
import { SearchFormState, type SearchFormConfig, type SearchFormPages, type SearchRow } from './SearchForm.state';
import './SearchForm.css';

export type { SearchFormConfig, SearchFormPages } from './SearchForm.state';

const rowText = { fontFamily: fonts.droid, fontSize: 17 } as const;

function PickerRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <div className="sf-row">
      <Icon path={icon} size={24} color={colors.grey} />
      <button type="button" className="sf-picker" style={rowText} onClick={onTap}>
        {shownText(label)}
      </button>
    </div>
  );
}

/** The number field with the camera icon at its end; the field stays out of reach while a scan starts. */
function NumberRow({ s }: { s: SearchFormState }) {
  const field = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const input = field.current?.querySelector('input');
    if (!input) return;
    if (s.numberLocked) {
      input.blur();
      input.readOnly = true;
    } else input.readOnly = false;
  }, [s.numberLocked]);
  return (
    <div className="sf-row" ref={field}>
      <Icon path={mdiNewspaperVariantOutline} size={24} color={colors.grey} />
      <TextField hint="رقم الوصل" inputMode="numeric" value={s.waybillNumber} onChange={(v) => s.setNumber(v)} />
      <button type="button" className="sf-scan" aria-label="مسح الباركود" onClick={() => void s.scan()}>
        <Icon path={mdiCamera} size={28} color={colors.grey} />
      </button>
    </div>
  );
}

function row(s: SearchFormState, r: SearchRow): ReactNode {
  switch (r) {
    case 'province':
      return <PickerRow icon={mdiCity} label={s.provinceLabel} onTap={() => s.openProvince()} />;
    case 'date':
      return <PickerRow icon={mdiClockOutline} label={s.dateLabel} onTap={() => s.openDate()} />;
    case 'status':
      return <PickerRow icon={mdiSend} label={s.statusLabel} onTap={() => s.openStatus()} />;
    case 'driver':
      return <PickerRow icon={mdiCar} label={s.driverLabel} onTap={() => s.openDriver()} />;
    case 'number':
      return <NumberRow s={s} />;
    case 'name':
      return (
        <div className="sf-row">
          <Icon path={mdiAccount} size={24} color={colors.grey} />
          <TextField hint="اسم الزبون" value={s.customerName} onChange={(v) => s.setName(v)} />
        </div>
      );
    case 'phone':
      return (
        <div className="sf-row">
          <Icon path={mdiPhone} size={24} color={colors.grey} />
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
  return function SearchForm() {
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
