/*
 * Draws the add and edit forms for waybills around one shared card. A role passes its config and
 * state class to a factory and gets back a screen component; that component creates the state,
 * hands it the props and redraws from it. Typing and the province choice go into the state object,
 * which also runs the check and sends the request, so the components here keep no form data
 * themselves.
 */
import type { ReactNode } from 'react';
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import type { CityModel } from '#/runtime/domain/CityModel';
import { RefreshIndicator } from '#/runtime/kit/RefreshIndicator';
import { SearchableDropdown } from '#/runtime/core/SearchableDropdown';
import { useScreenState } from '#/runtime/core/State';
import { Card, GradientButton, PageFrame, Spinner, TextField } from '#/runtime/kit';
import { colors } from '#/runtime/style/theme';
import { AddWaybillState, type AddWaybillProps } from './AddWaybill.state';
import { EditWaybillState, type EditWaybillProps } from './EditWaybill.state';
import { ENTRY_FIELDS, type WaybillEntryConfig, type WaybillEntryState } from './WaybillEntry.state';
import './WaybillEntry.css';

export type { AddWaybillProps } from './AddWaybill.state';
export type { EditWaybillProps } from './EditWaybill.state';
export type { WaybillEntryConfig } from './WaybillEntry.state';

/**
 * Each input shows what the state holds, not what was typed: an amount typed as 25000 returns from
 * setText as "25,000". The digits flag only picks the numeric keyboard; phones and the piece count
 * are stored as typed.
 */
function Fields({ s, group }: { s: WaybillEntryState<object>; group: 1 | 2 }) {
  return (
    <>
      {ENTRY_FIELDS.filter((f) => f.group === group).map((f) => (
        <div key={f.key} className="we-row">
          <TextField
            hint={f.hint}
            inputMode={f.digits ? 'numeric' : undefined}
            value={s.texts[f.key]}
            onChange={(v) => s.setText(f.key, v)}
          />
        </div>
      ))}
    </>
  );
}

/** The card both forms share: the customer, the province, the goods and amount, then the form's button. */
function EntryCard({ s, button }: { s: WaybillEntryState<object>; button: ReactNode }) {
  // The province sits between the two field groups because it is no text field and has its own
  // setter. The selection may be null, as when an edited record has no province name.
  return (
    <div className="we-content">
      <FadeAnimation delayFactor={0.5}>
        <Card className="we-card">
          <Fields s={s} group={1} />
          <div className="we-row we-province">
            <SearchableDropdown<CityModel>
              label="المحافظة"
              searchLabel="البحث عن محافظة"
              entries={s.provinces}
              selected={s.selectedProvince}
              onChange={(c) => s.chooseProvince(c)}
            />
          </div>
          <Fields s={s} group={2} />
          <div className="we-button">{button}</div>
        </Card>
      </FadeAnimation>
    </div>
  );
}

/** A role's add form over its own state class: no app bar of its own (the drawer's or the scanner's page has one). */
export function roleAddForm(config: WaybillEntryConfig, RoleState: new (config: WaybillEntryConfig) => AddWaybillState) {
  // Call this once per role, outside rendering: every call makes a new component type, and React
  // would remount the form and lose its texts if the type changed between renders.
  return function Addwasl(props: AddWaybillProps) {
    const s = useScreenState(() => new RoleState(config), props);
    // While a request is out the spinner takes the button's place, so there is nothing to tap.
    // Pulling to refresh empties the form.
    return (
      <RefreshIndicator onRefresh={() => s.handleRefresh()} className="we-screen">
        <div data-testid="waybill-add">
          <EntryCard
            s={s}
            button={
              s.sending ? (
                <Spinner size={36} strokeWidth={4} color={colors.blue} label="جاري الاضافة" />
              ) : (
                <GradientButton radius={20} onTap={() => s.add()}>
                  اضافة
                </GradientButton>
              )
            }
          />
        </div>
      </RefreshIndicator>
    );
  };
}

/** A role's edit form, a page of its own. */
export function roleEditForm(config: WaybillEntryConfig, RoleState: new (config: WaybillEntryConfig) => EditWaybillState) {
  // As with the add form, the component must be created once and reused.
  return function EditWasl(props: EditWaybillProps) {
    const s = useScreenState(() => new RoleState(config), props);
    // Here the button stays in place and is marked busy during the request. Pulling to refresh
    // loads the provinces again and puts the record's texts back over anything typed.
    return (
      <PageFrame title="تعديل وصل" refresh={() => s.handleRefresh()} background="gradient-content" testId="waybill-edit">
        <EntryCard
          s={s}
          button={
            <GradientButton radius={20} busy={s.sending} onTap={() => s.save()}>
              تعديل
            </GradientButton>
          }
        />
      </PageFrame>
    );
  };
}
