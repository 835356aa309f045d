/** The picker's languages; a member's name is its code in the text table. */
export const LocaleType = {
  en: 'en',
  mn: 'mn',
  fa: 'fa',
  zh: 'zh',
  nl: 'nl',
  ru: 'ru',
  it: 'it',
  fr: 'fr',
  es: 'es',
  pl: 'pl',
  pt: 'pt',
  ko: 'ko',
  ar: 'ar',
  tr: 'tr',
  jp: 'jp',
  de: 'de',
  da: 'da',
  bn: 'bn',
  vi: 'vi',
  hy: 'hy',
  id: 'id',
  bg: 'bg',
} as const;
/**
 * Type and constant share a name: the constant lists the languages at run time, the type is the
 * union of its values. Adding a member makes the compiler ask for its row in the words table.
 */
export type LocaleType = (typeof LocaleType)[keyof typeof LocaleType];

/**
 * Month lists start with January at index 0, so month m is read at m - 1.
 */
export interface I18nEntry {
  cancel: string;
  done: string;
  today: string;
  monthShort: readonly string[];
  monthLong: readonly string[];
  /** Monday first */
  day: readonly string[];
  am: string;
  pm: string;
}

/**
 * Month numbers "1" to "12" as text. The Arabic entry uses this one array for both its short and
 * long months, so its month wheel shows numbers.
 */
const numbers = Array.from({ length: 12 }, (_, i) => String(i + 1));

const ar: I18nEntry = {
  cancel: 'إنهاء',
  done: 'تم',
  today: 'اليوم',
  monthShort: numbers,
  monthLong: numbers,
  day: ['الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعه', 'السبت', 'الاحد'],
  am: 'ص',
  pm: 'م',
};

const en: I18nEntry = {
  cancel: 'Cancel',
  done: 'Done',
  today: 'Today',
  monthShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  monthLong: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  day: ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'],
  am: 'AM',
  pm: 'PM',
};

/** The button words of the other languages; their month and weekday names come from Intl. */
const words: Readonly<Record<Exclude<LocaleType, 'ar' | 'en'>, readonly [cancel: string, done: string, today: string]>> = {
  mn: ['Цуцлах', 'Болсон', 'Өнөөдөр'],
  fa: ['لغو', 'تایید', 'امروز'],
  zh: ['取消', '确定', '今天'],
  nl: ['Annuleer', 'Klaar', 'Vandaag'],
  ru: ['Отмена', 'Готово', 'Сегодня'],
  it: ['Annulla', 'Fatto', 'Oggi'],
  fr: ['Annuler', 'Terminé', "Aujourd'hui"],
  es: ['Cancelar', 'Listo', 'Hoy'],
  pl: ['Anuluj', 'Gotowe', 'Dzisiaj'],
  pt: ['Cancelar', 'Confirmar', 'Hoje'],
  ko: ['취소', '확인', '오늘'],
  tr: ['İptal', 'Tamam', 'Bugün'],
  jp: ['キャンセル', '完了', '今日'],
  de: ['Abbrechen', 'Fertig', 'Heute'],
  da: ['Annuller', 'Færdig', 'I dag'],
  bn: ['বাতিল', 'সম্পন্ন', 'আজ'],
  vi: ['Hủy', 'Xong', 'Hôm nay'],
  hy: ['Չեղարկել', 'Պատրաստ', 'Այսօր'],
  id: ['Batal', 'Selesai', 'Hari ini'],
  bg: ['Отказ', 'Готово', 'Днес'],
};

/**
 * Filling one entry builds 33 formatters (12 short months, 12 long, 7 weekdays, 2 day halves), so
 * each language is built on first use and then kept.
 */
const cache = new Map<LocaleType, I18nEntry>();

/**
 * Months are formatted from their 15th, well away from either end of the month.
 */
function fromIntl(code: Exclude<LocaleType, 'ar' | 'en'>): I18nEntry {
  // The standard language tag for Japanese is "ja"; the table's own key differs and must be
  // translated for Intl.
  const tag = code === 'jp' ? 'ja' : code;
  const [cancel, done, today] = words[code];
  // 2024-01-01 is a Monday
  const months = (month: 'short' | 'long') =>
    Array.from({ length: 12 }, (_, m) => new Intl.DateTimeFormat(tag, { month }).format(new Date(2024, m, 15)));
  // Days 1 to 7 of that month run Monday to Sunday, which gives the order the entry promises.
  const day = Array.from({ length: 7 }, (_, d) => new Intl.DateTimeFormat(tag, { weekday: 'short' }).format(new Date(2024, 0, 1 + d)));
  // Picks the day-half word out of a formatted hour. A language whose format yields no such part
  // falls back to AM before 12 and PM from 12 on.
  const half = (h: number) =>
    new Intl.DateTimeFormat(tag, { hour: 'numeric', hour12: true })
      .formatToParts(new Date(2024, 0, 1, h))
      .find((p) => p.type === 'dayPeriod')?.value ?? (h < 12 ? 'AM' : 'PM');
  return { cancel, done, today, monthShort: months('short'), monthLong: months('long'), day, am: half(9), pm: half(21) };
}

/** The text table entry of a language. */
export function i18nObjInLocale(locale: LocaleType): I18nEntry {
  if (locale === LocaleType.ar) return ar;
  // The second test covers a string from outside the type at run time: it gets the English entry,
  // and fromIntl is not called with a key that has no words.
  if (locale === LocaleType.en || !(locale in words)) return en;
  let entry = cache.get(locale);
  if (!entry) {
    entry = fromIntl(locale);
    cache.set(locale, entry);
  }
  return entry;
}
