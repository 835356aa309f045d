/** A flat record as the server sends it. */
export type Row = Record<string, string>;

/** A time in the seeded month, in the server's own format; days past 28 wrap round. */
export function stamp(day: number, hour: number, minute = 0): string {
  const d = String(((day - 1) % 28) + 1).padStart(2, '0');
  return `2024-05-${d} ${String(hour % 24).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`;
}
