import { Alert, AlertType, closeButton } from '#/alert';
import { playSound } from '#/core/sound';
import { codeOf, getJson, textOf } from '#/net';
import type { BackOfficeListState, Entry } from './BackOfficeList.state';

/** What differs between the lists whose rows are deleted after a question. */
export interface RowDelete {
  /** The question's title, and the result's. */
  title: string;
  path: string;
  /** The record's "id" is sent under this key alone. */
  key: string;
  /** A "0" shows its "msg" in an error alert; without it a refusal shows nothing. */
  showsRefusal?: boolean;
  /** For a confirmed action other than a deletion (a settlement): its question and button. */
  question?: string;
  button?: string;
  /** The record key sent under `key` and matched when the reply lands; "id" when absent. */
  idKey?: string;
  /** Sent after it: each key with the value the list's last load sent under `from`. */
  sent?: readonly (readonly [key: string, from: string])[];
}

const QUESTION = 'هل انت متاكد من عملية الحذف ؟';

/** The click, then the warning whose single "حذف" closes it and sends; a tap beside it sends nothing. */
export function askDelete<R extends Entry>(s: BackOfficeListState<R>, record: R, d: RowDelete): void {
  playSound(s.soundButton, 'click.mp3');
  void Alert.show(s.nav, {
    type: AlertType.warning,
    title: d.title,
    description: d.question ?? QUESTION,
    buttons: [closeButton(d.button ?? 'حذف', () => void sendDelete(s, record, d))],
  });
}

/** "1" takes out the record the question was asked on, wherever it now stands; a record already gone is left alone. */
export async function sendDelete<R extends Entry>(s: BackOfficeListState<R>, record: R, d: RowDelete): Promise<void> {
  const idKey = d.idKey ?? 'id';
  const sent = (d.sent ?? []).map(([key, from]) => [key, s.sentId(from)] as const);
  const res = await getJson(d.path, [[d.key, textOf(record, idKey)], ...sent]);
  if (!res.ok || !s.alive) return;
  const success = codeOf(res.value, 'success');
  const msg = textOf(res.value, 'msg');
  if (success === '1') {
    if (s.removeRow(record, idKey)) result(s, AlertType.success, d.title, msg);
  } else if (success === '0' && d.showsRefusal) result(s, AlertType.error, d.title, msg);
}

function result<R extends Entry>(s: BackOfficeListState<R>, type: AlertType, title: string, msg: string): void {
  void Alert.show(s.nav, { type, title, description: msg, buttons: [closeButton('اغلاق')] });
}
