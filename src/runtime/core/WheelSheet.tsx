import { useRef } from 'react';
import { colors, dropdownControll } from '#/runtime/style/theme';
import type { NavHandle } from './navTypes';
import { Wheel } from './Wheel';
import './WheelSheet.css';

export interface WheelSheetOptions {
  /** One row per label, in order; an empty list shows only the bar. */
  labels: readonly string[];
  /** The row the wheel stands on each time the sheet opens; the first when absent. */
  initialIndex?: number;
  /** Each row the wheel turns to, at once: the choice holds however the sheet is closed. */
  onSelect: (index: number) => void;
  /** "تم", just before the sheet closes; not called when a tap beside the sheet or back closes it. */
  onDone?: () => void;
  /** The wheel's accessible name. */
  label: string;
}

/** Opens a picker sheet over the page and returns at once. */
export type ShowWheelSheet = (nav: NavHandle, options: WheelSheetOptions) => void;

export const WHEEL_HEIGHT = 200;
export const WHEEL_ROW_HEIGHT = 40;

/** The forms' picker: a bar with "تم" above a wheel, from the bottom of the screen; a tap beside it closes it. */
export const showWheelSheet: ShowWheelSheet = (nav, options) => {
  void nav.root.showDialog((close) => <WheelSheet {...options} close={close} />, { dismissible: true });
};

function WheelSheet({ labels, initialIndex = 0, onSelect, onDone, label, close }: WheelSheetOptions & { close: () => void }) {
  // a second tap before the sheet has gone must not run onDone twice
  const done = useRef(false);
  return (
    <div className="wheel-sheet" role="dialog" aria-modal="true" aria-label={label}>
      <div className="wheel-sheet-bar">
        <button
          type="button"
          className="wheel-sheet-done"
          style={dropdownControll}
          onClick={() => {
            if (done.current) return;
            done.current = true;
            onDone?.();
            close();
          }}
        >
          تم
        </button>
      </div>
      {labels.length > 0 && (
        <Wheel
          label={label}
          count={labels.length}
          initialIndex={initialIndex}
          renderItem={(i) => labels[i] ?? ''}
          onSelectedChange={onSelect}
          rowHeight={WHEEL_ROW_HEIGHT}
          height={WHEEL_HEIGHT}
          background={colors.pickerBackground}
          className="wheel-sheet-wheel"
        />
      )}
    </div>
  );
}
