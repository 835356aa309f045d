import type { ShellShared } from './shellStore';

export interface MenuEntry {
  text: string;
  /** SVG path data of the icon. */
  icon: string;
  position: number;
  /** Absent: always shown. */
  shown?: (shared: ShellShared) => boolean;
  /** The tap reads the header and the gates again. */
  reread: boolean;
}

/** The client's "add_client_wasl" switch shows the add-waybill and new-order entries. */
export const newOrdersAllowed = (s: ShellShared): boolean => s.checkAdd === '1';

/** The destinations the last applied read lets through, in the role's order. */
export function shownEntries(entries: readonly MenuEntry[], shared: ShellShared): MenuEntry[] {
  return entries.filter((e) => !e.shown || e.shown(shared));
}
