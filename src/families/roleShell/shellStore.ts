import type { NavHandle } from '#/runtime/core/navTypes';
import { configStore } from '#/runtime/core/State';
import type { JsonObject } from '#/runtime/net';

/** A page as the navigators take it. */
export type Page = Parameters<NavHandle['push']>[0];

/** Class-level values of one role's shell; they live in the login session and go at logout. */
export interface ShellShared {
  /** Title of the page the selector built last. */
  appBarTitle: string | undefined;
  /** Header name; empty until the first read is applied. */
  accountName: string;
  /** The last `ClientSettings` reply (client roles). */
  settings: JsonObject | undefined;
  /** "add_client_wasl" of the last settings reply (client roles). */
  checkAdd: string | undefined;
  /** The stored "astlam" (delegate). */
  astlam: string | undefined;
}

export interface ShellPosition {
  title: string;
  /** Absent while the page is not wired yet: the frame shows an empty body. */
  page?: () => Page;
}

/** One owner per role id, so the same role always reaches its own store. */
const shellOwners = new Map<string, { store: string }>();

export function shellStore(id: string): ShellShared {
  let owner = shellOwners.get(id);
  if (!owner) {
    owner = { store: `RoleShell/RoleShell#${id}` };
    shellOwners.set(id, owner);
  }
  return configStore<ShellShared>(owner, () => ({
    appBarTitle: undefined,
    accountName: '',
    settings: undefined,
    checkAdd: undefined,
    astlam: undefined,
  }));
}

/** What the screen selector needs of a role's shell. */
export interface ShellScreens {
  id: string;
  positions: ReadonlyMap<number, ShellPosition>;
}

/**
 * The screen selector's choice for a position: its title (written to the shell's `appBarTitle`) and its
 * body. A position outside the table keeps the previous title and has no body.
 */
export function selectScreen(config: ShellScreens, position: number): { title: string; body: Page | null } {
  const shared = shellStore(config.id);
  const p = config.positions.get(position);
  if (p) shared.appBarTitle = p.title;
  return { title: shared.appBarTitle ?? '', body: p?.page?.() ?? null };
}
