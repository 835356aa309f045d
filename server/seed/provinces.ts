import type { Row } from './shared';

const NAMES: readonly string[] = [
  'بغداد',
  'البصرة',
  'نينوى',
  'أربيل',
  'النجف',
  'كربلاء',
  'بابل',
  'ذي قار',
  'الأنبار',
  'ديالى',
  'كركوك',
  'صلاح الدين',
  'واسط',
  'ميسان',
  'المثنى',
  'القادسية',
  'دهوك',
  'السليمانية',
];

/** The provinces in the order the picker shows them; ids count from "1". */
export const PROVINCES: readonly Readonly<Row>[] = NAMES.map((name, i) => ({ id: String(i + 1), name }));
