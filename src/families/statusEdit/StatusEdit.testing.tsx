/** Drives a role's edit state without its view: picker sheets are recorded, not shown. */
import { act } from '@testing-library/react';
import { useNav } from '#/runtime/core/Navigator';
import type { NavHandle } from '#/runtime/core/navTypes';
import type { ShowWheelSheet, WheelSheetOptions } from '#/runtime/core/WheelSheet';
import { fakes, flush, mount } from '../../../test/screen';
import type { StatusEditState } from './StatusEdit.state';

export type Picker = 'status' | 'kind' | 'driver';

export interface FormDriver {
  s: StatusEditState;
  /** Opens a picker and turns its wheel to a row, or presses "تم" at once. */
  pick(picker: Picker, row: number | 'done'): void;
  /** The labels of the picker's wheel, as it would open now. */
  rows(picker: Picker): readonly string[];
  /** "تعديل", then the reply. */
  send(): Promise<void>;
  /** The keys and values of each request sent to the path, in order. */
  sent(path: string): [string, string][][];
}

export async function openForm(make: (sheet: ShowWheelSheet) => StatusEditState, waybill: unknown): Promise<FormDriver> {
  let nav!: NavHandle;
  function Capture() {
    nav = useNav();
    return null;
  }
  mount(<Capture />);
  const sheets: WheelSheetOptions[] = [];
  const s = make((_nav, o) => void sheets.push(o));
  s.props = { waybill: waybill as StatusEditState['waybill'] };
  s.nav = nav;
  s.mounted = true;
  s.initState();
  await flush();
  const open = (picker: Picker): WheelSheetOptions => {
    if (picker === 'status') s.openStatus();
    else if (picker === 'kind') s.openKind();
    else s.openDriver();
    return sheets.at(-1)!;
  };
  return {
    s,
    pick: (picker, row) => {
      act(() => {
        const o = open(picker);
        if (row === 'done') o.onDone?.();
        else o.onSelect(row);
      });
    },
    rows: (picker) => open(picker).labels,
    send: async () => {
      act(() => s.bottonEdit());
      await flush();
    },
    sent: (path) =>
      fakes.http.requests
        .map((r) => new URL(r.url))
        .filter((u) => u.pathname === path)
        .map((u) => [...u.searchParams.entries()]),
  };
}
