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

/** Every other colour of the app; screens and stylesheets take theirs from here (or theme.css), never a literal. */
const palette = {
  white: '#FFFFFF',
  black: '#000000',
  /** captions, dates and disabled buttons */
  grey: '#9E9E9E',
  divider: '#E0E0E0',
  switchThumb: '#FAFAFA',
  textBlue: '#3386BD',
  redAccent: '#FF5252',
  red: '#F44336',
  green: '#4CAF50',
  /** spinners, the printer page and the expand chevron */
  blue: '#2196F3',
  /** the role menu under its picture */
  cyan: '#00BCD4',
  alertBorder: '#607D8B',
  /** the dark cards on the gradient (notifications, settings, About, replies block) */
  darkCard: '#4A4A58',
  /** one reply inside the replies block */
  replyCard: '#585866',
  snackBar: '#323232',
  redSnack: '#EE3737',
  lightLine: '#C5CACE',
  /** the lines between a sheet's blocks */
  sheetLine: '#BDBDBD',
  /** the moving line of the barcode page */
  scanLine: '#FF6666',
  pickerBackground: '#F4F3F3',
  pickerText: '#000046',
};
export const colors: Readonly<typeof palette> = Object.freeze(palette);

/** Waybill status fills and the card colours derived from them. */
const statusPalette = {
  unconfirmed: '#DDBFBF',
  inProgress: '#FFFF00',
  inProgressMorning: '#E15151',
  delivered: '#008000',
  postponed: '#FFA500',
  refused: '#FF0000',
  backToStore: '#800080',
  backToClient: '#A52A2A',
  settled: '#0000FF',
  clientSettled: '#040448',
  delegateSettled: '#030322',
  resent: '#C8C864',
  partlyDelivered: '#29722D',
  partlyReturned: '#A55CA8',
};
export const statusColors: Readonly<typeof statusPalette> = Object.freeze(statusPalette);

const white = colors.white;
const black = colors.black;
const blue = colors.textBlue;
const red = colors.redAccent;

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
/** A number drawn bold: a statement's totals. */
export const wasolatBoldNumber = style(black, fonts.droidBold, 16);
export const wasolatTitle = style(black, fonts.droidBold, 14);
export const menuItem = style(white, fonts.droidBold, 14);
export const dropdownControll = style(blue, fonts.droidBold, 14);
export const loadMoreText = style(white, fonts.droidBold, 14);

/** The class of theme.css that draws each of these styles, for the texts a list repeats on every card. */
const styleClasses = new Map<Readonly<CSSProperties>, string>([
  [wasolatState, 'text-wasolat-state'],
  [wasolatBody, 'text-wasolat-body'],
  [wasolatPhone, 'text-wasolat-phone'],
  [wasolatNumber, 'text-wasolat-number'],
  [wasolatTitle, 'text-wasolat-title'],
  [driverName, 'text-driver-name'],
  [wasolatBoldNumber, 'text-wasolat-bold-number'],
  [balanceTitle, 'text-balance-title'],
  [balanceBody, 'text-balance-body'],
]);

/** A text style as `className` and `style` props: its class where theme.css has one, else the style itself. */
export function textStyle(style: Readonly<CSSProperties>, className?: string): { className?: string; style?: CSSProperties } {
  const own = styleClasses.get(style);
  if (own === undefined) return { className, style };
  return { className: className ? `${className} ${own}` : own };
}

/** Every style that has a class, with it (for the test that holds the two equal). */
export const textStyleClasses: ReadonlyMap<Readonly<CSSProperties>, string> = styleClasses;
