/**
 * The stand-in server's data: one fresh in-memory store per named scenario, built from the seed
 * sets in `seed/`, one per kind of record.
 */
import { createHash } from 'node:crypto';
import { SEEDED_ACCOUNTS, type Account } from './seed/accounts';
import { CLIENT_ACCOUNTS, type ClientAccount } from './seed/clientAccounts';
import { CLIENT_SETTINGS, type ClientSettings } from './seed/clientSettings';
import { seedNotifications, type NotificationItem } from './seed/notifications';
import { PROVINCES } from './seed/provinces';
import type { Row } from './seed/shared';
import { seedWaybills, type Waybill } from './seed/waybills';

export type { Account, ClientAccount, ClientSettings, NotificationItem, Row, Waybill };
export { SEEDED_ACCOUNTS };

export interface Store {
  scenario: string;
  accounts: Account[];
  provinces: Row[];
  /** By the client's "user_id". */
  clientSettings: Record<string, ClientSettings>;
  /** By the client's "user_id". */
  clientAccounts: Record<string, ClientAccount>;
  waybills: Waybill[];
  /** By "user_id". */
  notifications: Record<string, NotificationItem[]>;
}

export const SCENARIOS = {
  default: 'every account, waybills in every status, notifications and replies',
  empty: 'the same accounts and settings, but no waybills and no notifications',
} as const;
export type ScenarioName = keyof typeof SCENARIOS;

export function isScenario(name: string): name is ScenarioName {
  return Object.hasOwn(SCENARIOS, name);
}

export const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

const ROLE_NAMES: Record<string, string> = {
  '1': 'مدير',
  '2': 'مخزن',
  '3': 'مندوب',
  '4': 'عميل',
  '5': 'Call Center',
  '6': 'سائق',
  '9': 'موظف عميل',
  '10': 'مجهز عميل',
};
export const roleName = (type: string): string => ROLE_NAMES[type] ?? 'غير معروف';

/** Every record is a copy, so what one test changes never reaches the seed sets or the next store. */
export function createStore(scenario: ScenarioName = 'default'): Store {
  const waybills = scenario === 'empty' ? [] : seedWaybills();
  return {
    scenario,
    accounts: SEEDED_ACCOUNTS.map((a) => ({ ...a })),
    provinces: PROVINCES.map((p) => ({ ...p })),
    clientSettings: structuredClone(CLIENT_SETTINGS),
    clientAccounts: structuredClone(CLIENT_ACCOUNTS),
    waybills,
    notifications: scenario === 'empty' ? {} : seedNotifications(waybills),
  };
}

/** The seeded accounts as rows of a table, for the start-up print-out and the README. */
export function accountRows(): { 'user name': string; password: string; type: string; role: string; notes: string }[] {
  return SEEDED_ACCOUNTS.map((a) => ({
    'user name': a.username,
    password: a.plainPassword,
    type: a.type,
    role: roleName(a.type),
    notes: a.about,
  }));
}

/** A customer phone and printed number that the default store knows, for people trying the app. */
export function sampleLookup(store: Store): { phone_customer: string; id_wasl: string } | undefined {
  const w = store.waybills.find((x) => x.state === '1');
  return w ? { phone_customer: String(w.phone_customer), id_wasl: String(w.id_wasl) } : undefined;
}
