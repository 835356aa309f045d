import { Alert, AlertType, closeButton } from '#/runtime/alert';
import { playSound } from '#/runtime/core/sound';
import { rowKey } from '#/runtime/routines';
import { getJson, textOf } from '#/runtime/net';
import type { BackOfficeListState, Entry } from './BackOfficeList.state';

/** What differs between the lists whose rows are deleted after a question. */
export interface RowDelete {
  /** The question's title, and the result's. */
  title: string;
  path: string;
  /** The record's "id" is sent under this key alone. */
  key: string;
  /** For a confirmed action other than a deletion (a settlement): its name, question and button. */
  action?: string;
  question?: string;
  button?: string;
  /** The record key sent under `key` and matched when the reply lands; "id" when absent. */
  idKey?: string;
  /** Sent after it: each key with the value the list's last load sent under `from`. */
  sent?: readonly (readonly [key: string, from: string])[];
  /** A "0" shows its error alert even without a message (the batches'). */
  tellsEveryRefusal?: true;
}

const QUESTION = 'هل انت متاكد من عملية الحذف ؟';

const deleteKey = (record: Entry, d: RowDelete): string => rowKey(d.action ?? 'delete', textOf(record, d.idKey ?? 'id'));

/** The record's delete (or settlement) is out: from the confirming tap until its answer. */
export function deleting<R extends Entry>(s: BackOfficeListState<R>, record: R, d: RowDelete): boolean {
  return s.sends.busy(deleteKey(record, d));
}

/**
 * The click, then the warning whose single "حذف" closes it and sends; a tap beside it sends nothing.
 * While the record's action is out, nothing is asked.
 */
export function askDelete<R extends Entry>(s: BackOfficeListState<R>, record: R, d: RowDelete): void {
  if (deleting(s, record, d)) return;
  playSound(s.soundButton, 'click.mp3');
  s.sends.ask(deleteKey(record, d), () =>
    Alert.show(s.nav, {
      type: AlertType.warning,
      title: d.title,
      description: d.question ?? QUESTION,
      buttons: [closeButton(d.button ?? 'حذف', () => void sendDelete(s, record, d))],
    }),
  );
}

/**
 * Sent once per record until its answer. "1" is told while the screen is open and takes out the record the
 * question was asked on, wherever it now stands; a record already gone is left alone.
 */
export async function sendDelete<R extends Entry>(s: BackOfficeListState<R>, record: R, d: RowDelete): Promise<void> {
  const idKey = d.idKey ?? 'id';
  const sent = (d.sent ?? []).map(([key, from]) => [key, s.sentId(from)] as const);
  await s.sends.send(deleteKey(record, d), () => getJson(d.path, [[d.key, textOf(record, idKey)], ...sent]), {
    title: d.title,
    button: 'اغلاق',
    refused: d.tellsEveryRefusal ? 'alert' : undefined,
    onDone: () => s.list.removeRow(record, idKey),
  });
}
