import { createElement } from 'react';
import { shownText } from '#/runtime/core/shownText';
import { colors, fonts } from '#/runtime/style/theme';
import type { NavHandle } from './navTypes';

export const RED_SNACK_BACKGROUND = colors.redSnack;

export interface TextSnackStyle {
  background: string;
  fontSize: number;
  durationMs: number;
  /** After the bar has gone. */
  onClosed?: () => void;
}

/**
 * A form's or scanner's snack bar: the keyboard closes first (focus leaves the fields), the bar on
 * screen goes, then the text shows centred in white "Droid".
 */
export function showTextSnack(nav: Pick<NavHandle, 'snack'>, text: string, style: TextSnackStyle): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  nav.snack.removeCurrent();
  nav.snack.show({
    content: createElement(
      'span',
      {
        className: 'snack-text',
        style: { display: 'block', textAlign: 'center', color: colors.white, fontFamily: fonts.droid, fontSize: style.fontSize },
      },
      shownText(text),
    ),
    background: style.background,
    durationMs: style.durationMs,
    onClosed: style.onClosed,
  });
}

/** The forms' red snack bar: 16 px on red for 3 s. */
export function showRedSnack(nav: Pick<NavHandle, 'snack'>, text: string): void {
  showTextSnack(nav, text, { background: RED_SNACK_BACKGROUND, fontSize: 16, durationMs: 3000 });
}
