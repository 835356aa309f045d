/*
 * Draws the edit form of one waybill and passes every edit to a StatusEditState, which holds the
 * form's values. roleEditScreen turns a role's state class into a page that hands StatusEdit a
 * factory for it. The state's fields then decide which rows show and in what order, and the send
 * button has the state build the request from what it holds.
 */
import type { ReactNode } from 'react';
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { useScreenState } from '#/runtime/core/State';
import { showWheelSheet, type ShowWheelSheet } from '#/runtime/core/WheelSheet';
import { Card, GradientButton, PageFrame, shownText, TextField } from '#/runtime/kit';
import { dropdownList } from '#/runtime/style/theme';
import { StatusEditState, type EditField, type StatusEditProps } from './StatusEdit.state';
import './StatusEdit.css';

export type { StatusEditConfig, StatusEditProps } from './StatusEdit.state';

/** A role's state class: the family's, carrying the role's config. */
export type RoleEditState = new (showSheet: ShowWheelSheet) => StatusEditState;

/** A role's edit screen over its own state class, so the page is known by the role's name. */
export function roleEditScreen(RoleState: RoleEditState) {
  // Each call returns a new component type, so call this once per role outside rendering; calling
  // it during a render would make React remount the form.
  return function EditWasl(props: StatusEditProps) {
    return <StatusEdit makeState={() => new RoleState(showWheelSheet)} {...props} />;
  };
}

function Picker({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="se-picker" style={dropdownList} onClick={onTap}>
      {shownText(label)}
    </button>
  );
}

function field(s: StatusEditState, f: EditField): ReactNode {
  // There is no default case: an EditField without a case here returns undefined, which React
  // draws as an empty row.
  switch (f) {
    case 'area':
      return <TextField hint="المنطقة" value={s.areaText} onChange={(v) => s.setArea(v)} />;
    case 'note':
      return <TextField hint="الملاحظات" value={s.noteText} onChange={(v) => s.setNote(v)} />;
    case 'divider':
      return <div className="se-divider" />;
    case 'status':
      return <Picker label={s.stateLabel} onTap={() => s.openStatus()} />;
    case 'kind':
      return <Picker label={s.kindLabel} onTap={() => s.openKind()} />;
    case 'driver':
      return <Picker label={s.driverLabel} onTap={() => s.openDriver()} />;
    case 'price':
      // Typing stores the text as it is, and only the keyboard's submit regroups it. Tapping
      // "تعديل" without that submit passes on the text as typed.
      return (
        <TextField
          hint="السعر الجديد"
          inputMode="decimal"
          value={s.newPriceText}
          onChange={(v) => s.setPrice(v)}
          onSubmit={() => s.submitPrice()}
        />
      );
  }
}

/** The edit form of one waybill: the status and the role's other fields, sent with "تعديل". */
export function StatusEdit({ makeState, ...props }: StatusEditProps & { makeState: () => StatusEditState }) {
  // makeState is split off so the state's props are just the waybill. Each field name is also a
  // React key below, so a role's list must not repeat one, "divider" included.
  const s = useScreenState(makeState, props);
  return (
    <PageFrame title="تعديل وصل" refresh={() => s.handleRefresh()} testId="status-edit">
      <FadeAnimation delayFactor={0.5}>
        <Card className="se-card">
          {s.fields.map((f) => (
            <div key={f} className="se-row">
              {field(s, f)}
            </div>
          ))}
          <GradientButton className="se-send" radius={20} busy={s.sending} onTap={() => s.bottonEdit()}>
            تعديل
          </GradientButton>
        </Card>
      </FadeAnimation>
    </PageFrame>
  );
}
