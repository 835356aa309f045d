/*
 * Shows a bottom sheet with year, month and day wheels and reports the chosen date through
 * callbacks. Each call to open it builds one model, which the sheet changes in place as wheels
 * turn, so React sees a change only when the sheet asks for a redraw. That request comes when the
 * year or month wheel comes to rest: the lists are then read again, and wheels whose key changed
 * are mounted afresh at the model's rows. Closing runs through one function that works once, plays
 * the exit and then calls the dialog's close.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import type { NavHandle } from '#/runtime/core/navTypes';
import { Wheel } from '#/runtime/core/Wheel';
import { motionMs } from '#/runtime/motion/motion';
import { colors, dropdownControll } from '#/runtime/style/theme';
import { DatePickerModel, type BasePickerModel } from './dateModel';
import { i18nObjInLocale, LocaleType } from './i18nModel';
import './DatePicker.css';

/**
 * The sheet's height is titleBarHeight plus columnAreaHeight, 44 + 200 = 244 with the values
 * below, and each wheel gets columnAreaHeight less 16, so 184. Changing one height moves the
 * others with it.
 */
export interface DatePickerTheme {
  rowTextStyle: CSSProperties;
  sheetColor: string;
  columnAreaHeight: number;
  titleBarHeight: number;
  rowHeight: number;
}

export const datePickerTheme: Readonly<DatePickerTheme> = Object.freeze({
  rowTextStyle: { color: colors.pickerText, fontSize: 18 },
  sheetColor: colors.white,
  columnAreaHeight: 200,
  titleBarHeight: 44,
  rowHeight: 36,
});

export interface ShowDatePickerOptions {
  currentTime?: Date;
  maxTime?: Date;
  minTime?: Date;
  /** The date after each change of the day row, and when a year or month wheel comes to rest. */
  onDateChanged?: (date: Date) => void;
  /** The date when "تم" closes the sheet. */
  onDone?: (date: Date) => void;
  /** The present moment (the default current date). */
  now?: Date;
}

const ENTER_MS = 250;
/**
 * Used twice, for the CSS exit duration and for the timer that closes the dialog. Both must come
 * from the same number, or the sheet is removed before its animation ends or lingers after it.
 */
const EXIT_MS = 200;
const BARRIER = 'rgba(0, 0, 0, 0.54)';

export const DatePicker = {
  /** Opens the sheet over the page and returns at once; a tap beside it closes it without onDone. */
  showDatePicker(nav: NavHandle, options: ShowDatePickerOptions = {}): void {
    // Built here and not inside the dialog's render callback, so a repeated render keeps the date
    // chosen so far.
    const model = new DatePickerModel(
      { currentTime: options.currentTime, maxTime: options.maxTime, minTime: options.minTime, locale: LocaleType.ar },
      options.now ?? new Date(),
    );
    void nav.root.showDialog(
      (close) => (
        <DatePickerSheet
          model={model}
          theme={datePickerTheme}
          onDateChanged={options.onDateChanged}
          onDone={options.onDone}
          close={close}
        />
      ),
      { dismissible: true, barrier: BARRIER },
    );
  },
};

interface SheetProps {
  model: DatePickerModel;
  theme: DatePickerTheme;
  onDateChanged?: (date: Date) => void;
  onDone?: (date: Date) => void;
  close: () => void;
}

/**
 * Asks for rows from 0 until the first null, so the text function must end in null or this never
 * returns. A month of 31 days takes 32 calls.
 */
function countRows(text: (i: number) => string | null): number {
  let n = 0;
  while (text(n) !== null) n++;
  return n;
}

function DatePickerSheet({ model, theme, onDateChanged, onDone, close }: SheetProps) {
  // The model is mutated in place, which React cannot notice; counting up forces the render that
  // reads its new lists and indexes.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const [leaving, setLeaving] = useState(false);
  // A ref, because it must hold at once: a second tap can come before the render that a state
  // change would need.
  const popped = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting for another reason during the exit drops the pending close, so it does not run for
  // a dialog that is already gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const notifyDateChanged = () => onDateChanged?.(model.currentTime);
  // the wheels whose lists changed start again at the model's rows
  const refreshScrollOffset = () => redraw();

  // Tells whether this call was the one that closed the sheet. The done button relies on it: a tap
  // during the exit gets false, so onDone runs at most once and not after a tap beside the sheet.
  const pop = (): boolean => {
    if (popped.current) return false;
    popped.current = true;
    const ms = motionMs(EXIT_MS);
    if (ms === 0) close();
    else {
      setLeaving(true);
      timer.current = setTimeout(close, ms);
    }
    return true;
  };

  const column = (
    key: string,
    label: string,
    text: (i: number) => string | null,
    initialIndex: number,
    onSelect: (i: number) => void,
    onEnd?: () => void,
  ) => (
    <div className="dp-column" style={{ height: theme.columnAreaHeight }}>
      <Wheel
        key={key}
        label={label}
        count={countRows(text)}
        initialIndex={initialIndex}
        renderItem={(i) => <span style={theme.rowTextStyle}>{text(i)}</span>}
        onSelectedChange={onSelect}
        onScrollEnd={onEnd}
        rowHeight={theme.rowHeight}
        height={theme.columnAreaHeight - 16}
        background={colors.pickerBackground}
      />
    </div>
  );

  // Runs at rest and not on each row passed, since the redraw remounts the wheels to the right.
  // Turning the year changes the month and day keys; turning the month changes just the day key,
  // so the wheel under the finger stays mounted.
  const endOfTurn = () => {
    refreshScrollOffset();
    notifyDateChanged();
  };
  const m: BasePickerModel = model;

  return (
    <div
      className="dp-page"
      style={{ '--dp-enter': `${motionMs(ENTER_MS)}ms`, '--dp-exit': `${motionMs(EXIT_MS)}ms` } as CSSProperties}
      onClick={(e) => {
        // Clicks inside the sheet bubble up to here too; only one that lands on the page element
        // itself counts as beside it.
        if (e.target === e.currentTarget) pop();
      }}
    >
      <div
        className={leaving ? 'dp-sheet leaving' : 'dp-sheet'}
        style={{ height: theme.titleBarHeight + theme.columnAreaHeight }}
        role="dialog"
        aria-modal="true"
        aria-label="Dismiss"
      >
        <div className="dp-title-bar" style={{ height: theme.titleBarHeight, background: theme.sheetColor }}>
          <button
            type="button"
            className="dp-done"
            style={dropdownControll}
            onClick={() => {
              if (pop()) onDone?.(model.currentTime);
            }}
          >
            {i18nObjInLocale(LocaleType.ar).done}
          </button>
        </div>
        <div className="dp-columns" style={{ background: theme.sheetColor }}>
          {column(
            'year',
            'السنة',
            (i) => m.leftStringAtIndex(i),
            m.leftIndex,
            (i) => m.setLeftIndex(i),
            endOfTurn,
          )}
          <span />
          {column(
            `month-${m.leftIndex}`,
            'الشهر',
            (i) => m.middleStringAtIndex(i),
            m.middleIndex,
            (i) => m.setMiddleIndex(i),
            endOfTurn,
          )}
          <span />
          {column(
            `day-${m.leftIndex}-${m.middleIndex}`,
            'اليوم',
            (i) => m.rightStringAtIndex(i),
            m.rightIndex,
            (i) => {
              // A new day alters no list, so there is no redraw, and the date is reported on each
              // row change without waiting for rest.
              m.setRightIndex(i);
              notifyDateChanged();
            },
          )}
        </div>
      </div>
    </div>
  );
}
