/** The shared palette and text styles. A style sets only what it names; the rest is inherited. */
import type { CSSProperties } from 'react';
import './theme.css';

/** 0xAARRGGBB to a CSS colour: "#RRGGBB" when opaque, else rgba(). */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return '#' + rgb.toString(16).toUpperCase().padStart(6, '0');
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export const loginGradientStart = '#051C41';
export const loginGradientEnd = '#2B485B';
export const loginGradientEnd2 = '#2B485B';

/** A two-colour linear gradient; by default dark at the top left, light at the bottom right. */
export function gradient(direction = 'to bottom right', from = loginGradientStart, to = loginGradientEnd): string {
  return `linear-gradient(${direction}, ${from}, ${to})`;
}

export const fonts = { droid: 'Droid', droidBold: 'DroidBold', regular: 'Regular' } as const;

const white = '#FFFFFF';
const black = '#000000';
const blue = '#3386BD';
const red = '#FF5252';

function style(color: string | undefined, fontFamily: string | undefined, fontSize: number): Readonly<CSSProperties> {
  const s: CSSProperties = { fontSize };
  if (color) s.color = color;
  if (fontFamily) s.fontFamily = fontFamily;
  return Object.freeze(s);
}

export const headerTextArabic = style(white, fonts.droidBold, 18);
export const headerNumber = style(white, undefined, 18);
export const settingTitle = style(white, fonts.droidBold, 14);
export const menuAccountName = style(white, fonts.droidBold, 15);
export const menuAccountType = style(white, fonts.droid, 16);
export const balanceTitle = style(blue, fonts.droidBold, 18);
export const balanceBody = style(red, fonts.droidBold, 18);
export const driverName = style(blue, fonts.droidBold, 16);
export const tabBarTextArabic = style(undefined, fonts.droidBold, 13);
export const dropdownList = style(black, fonts.droidBold, 16);
export const wasolatState = style(blue, fonts.droidBold, 14);
export const wasolatBody = style(red, fonts.droidBold, 13);
export const wasolatPhone = style(blue, undefined, 16);
export const wasolatNumber = style(black, undefined, 16);
export const wasolatTitle = style(black, fonts.droidBold, 14);
export const menuItem = style(white, fonts.droidBold, 14);
export const dropdownControll = style(blue, fonts.droidBold, 14);
export const loadMoreText = style(white, fonts.droidBold, 14);
