import { createElement } from 'react';
import { shownText } from '#/kit/shownText';
import { colors, fonts } from '#/style/theme';
import type { NavHandle } from './nav-types';

export const RED_SNACK_BACKGROUND = colors.redSnack;

/**
 * The forms' red snack bar: the keyboard closes first (focus leaves the fields), the bar on screen
 * goes, then the text shows centred in white for 3 s.
 */
export function showRedSnack(nav: Pick<NavHandle, 'snack'>, text: string): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  nav.snack.removeCurrent();
  nav.snack.show({
    content: createElement(
      'span',
      {
        className: 'red-snack-text',
        style: { display: 'block', textAlign: 'center', color: colors.white, fontFamily: fonts.droid, fontSize: 16 },
      },
      shownText(text),
    ),
    background: RED_SNACK_BACKGROUND,
    durationMs: 3000,
  });
}
