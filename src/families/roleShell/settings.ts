import { ClassAutoWasl } from '#/runtime/domain/autoNumbering';
import { loginQuery, readLogin } from '#/runtime/domain/storedLogin';
import { getJson, isObject, type JsonObject } from '#/runtime/net';
import { FetchedValue, type ValueHost } from '#/runtime/routines';
import type { ShellShared } from './shellStore';

/** What a read changes in the shell's store. */
export type ShellChange = (shared: ShellShared) => void;

/** Reads what the header and the gated entries show; resolves to the change to apply, or null for none. */
export type ShellRead = () => Promise<ShellChange | null>;

/**
 * The menu's read of its role: only the latest one applies; one that throws, fails or finds nothing to
 * apply changes nothing.
 */
export function shellSettings(host: ValueHost, read: ShellRead): FetchedValue<ShellChange | null, ShellChange> {
  return new FetchedValue(host, { ask: () => read(), read: (change) => change });
}

/** A switch of `ClientSettings`: absent or null is "0"; a value that is not text keeps the previous one. */
export function switchValue(reply: JsonObject, key: string, previous: string | undefined): string | undefined {
  const v = reply[key];
  if (v === undefined || v === null) return '0';
  return typeof v === 'string' ? v : previous;
}

/**
 * The client roles' read: `ClientSettings` of the client whose id is the stored `idKey`, then the stored
 * "name". A failed request or a reply that is not a JSON object changes nothing.
 */
export function clientSettingsRead(
  idKey: 'user_id' | 'client_id',
  defaultName: string,
  alsoApply?: (reply: JsonObject) => void,
): ShellRead {
  return async () => {
    const res = await getJson('/api/settings.php', await loginQuery([['id_client', idKey]]));
    if (!res.ok || !isObject(res.value)) return null;
    const reply = res.value;
    const name = await readLogin('name');
    return (s) => {
      s.accountName = name ?? defaultName;
      s.settings = reply;
      s.checkAdd = switchValue(reply, 'add_client_wasl', s.checkAdd);
      alsoApply?.(reply);
    };
  };
}

/** The client's and the employee's drawers copy the server-numbering switch. */
export function copyAutoWasl(reply: JsonObject): void {
  ClassAutoWasl.autoWasl = switchValue(reply, 'auto_wasl', ClassAutoWasl.autoWasl);
}

/** The store-only read: the header name from the stored "name". */
export function storedNameRead(defaultName: string): ShellRead {
  return async () => {
    const name = await readLogin('name');
    return (s) => {
      s.accountName = name ?? defaultName;
    };
  };
}
