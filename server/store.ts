/**
 * The stand-in server's data: one fresh in-memory store per named scenario, built from the seed
 * sets in `seed/`, one per kind of record.
 */
import { createHash } from 'node:crypto';
import { SEEDED_ACCOUNTS, type Account } from './seed/accounts';
import { seedBackOffice, type BackOffice } from './seed/backOffice';
import { seedMandobBackOffice, type MandobBackOffice } from './seed/mandobBackOffice';
import { emptyClientRecords, seedClientRecords, type ClientRecords } from './seed/clientRecords';
import { CLIENT_ACCOUNTS, type ClientAccount } from './seed/clientAccounts';
import { CLIENT_SETTINGS, type ClientSettings } from './seed/clientSettings';
import { seedCompiledLists, type CompiledLists } from './seed/compiledLists';
import { DELEGATE_BALANCES, emptyBalances, type DelegateBalance } from './seed/delegateBalances';
import { DRIVERS, type DriverAccount } from './seed/drivers';
import { seedNewOrders } from './seed/newOrders';
import { seedNotifications, type NotificationItem } from './seed/notifications';
import { PROVINCES } from './seed/provinces';
import type { Row } from './seed/shared';
import { seedWaybills, type Waybill } from './seed/waybills';

export type { Account, ClientAccount, ClientSettings, DelegateBalance, DriverAccount, NotificationItem, Row, Waybill };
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
  /** The delegate's two balance cards, by his "user_id". */
  delegateBalances: Record<string, DelegateBalance>;
  /** Every delegate's drivers, each row naming its delegate. */
  drivers: DriverAccount[];
  /** The pending lists the server compiles by itself, as record ids in their order, by the delegate's "user_id". */
  pendingLists: Record<string, string[]>;
  /** The same for the forced-delivered lists. */
  forcedLists: Record<string, string[]>;
  /** The same for the drivers' lists, by the driver's "user_id". */
  driverLists: Record<string, string[]>;
  /** Records seeded for those lists alone: kept out of the delegate's lists by status, also once dropped from a list. */
  listOnly: string[];
  /** Statements, vouchers and archive, by the account's "user_id". */
  backOffice: Record<string, BackOffice>;
  /** The delegates' statements, accounts, archive and cash box, by "user_id". */
  mandobBackOffice: Record<string, MandobBackOffice>;
  /** Pick-up requests, complaints, staff accounts and sent-order batches, each naming its client. */
  clientRecords: ClientRecords;
  /** Printed numbers scanned in already though no waybill here holds them yet: the add check says so. */
  addedNumbers: string[];
}

export const SCENARIOS = {
  default: 'every account, waybills in every status, notifications and replies',
  empty: 'the same accounts and settings, but no waybills and no notifications',
} as const;
export type ScenarioName = keyof typeof SCENARIOS;

export function isScenario(name: string): name is ScenarioName {
  return Object.hasOwn(SCENARIOS, name);
}

/** What a test may change in a scenario's store when it resets, for a case the seed alone does not give. */
export interface SeedOptions {
  /** Printed numbers the add check answers "الوصل مضاف مسبقا" for. */
  addedNumbers?: string[];
  /** Delegates, by "user_id", whose drivers are left out of the store. */
  delegatesWithoutDrivers?: string[];
}

const SEED_OPTIONS: readonly (keyof SeedOptions)[] = ['addedNumbers', 'delegatesWithoutDrivers'];

/** Reads a reset's "options"; a message when they are not seed options. */
export function parseSeedOptions(input: unknown): SeedOptions | string {
  if (input === undefined) return {};
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return '"options" must be a JSON object';
  const o = input as Record<string, unknown>;
  const unknown = Object.keys(o).filter((k) => !(SEED_OPTIONS as readonly string[]).includes(k));
  if (unknown.length) return `unknown seed options ${unknown.join(', ')}; known: ${SEED_OPTIONS.join(', ')}`;
  for (const k of SEED_OPTIONS) {
    const v = o[k];
    if (v !== undefined && !(Array.isArray(v) && v.every((x) => typeof x === 'string'))) return `"${k}" must be a list of texts`;
  }
  return o as SeedOptions;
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
export function createStore(scenario: ScenarioName = 'default', options: SeedOptions = {}): Store {
  const without = new Set(options.delegatesWithoutDrivers);
  const empty = scenario === 'empty';
  const lists: CompiledLists = empty ? { waybills: [], pending: {}, forced: {}, driver: {} } : seedCompiledLists();
  const waybills = empty ? [] : [...seedWaybills(), ...seedNewOrders(), ...lists.waybills];
  return {
    scenario,
    accounts: SEEDED_ACCOUNTS.map((a) => ({ ...a })),
    provinces: PROVINCES.map((p) => ({ ...p })),
    clientSettings: structuredClone(CLIENT_SETTINGS),
    clientAccounts: structuredClone(CLIENT_ACCOUNTS),
    waybills,
    notifications: empty ? {} : seedNotifications(waybills),
    delegateBalances: empty ? emptyBalances() : structuredClone(DELEGATE_BALANCES),
    drivers: DRIVERS.filter((d) => !without.has(d.mandob_id)).map((d) => ({ ...d })),
    pendingLists: lists.pending,
    forcedLists: lists.forced,
    driverLists: lists.driver,
    listOnly: lists.waybills.map((w) => String(w.id)),
    backOffice: empty ? {} : seedBackOffice(),
    mandobBackOffice: empty ? {} : seedMandobBackOffice(),
    clientRecords: empty ? emptyClientRecords() : seedClientRecords(),
    addedNumbers: [...(options.addedNumbers ?? [])],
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
