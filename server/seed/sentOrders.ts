/**
 * Sent-order batches, each naming its client, which stays on the server; the client's list and his
 * employees' lists read the same records.
 *
 * ameel (101): 25 batches, ids 5001-5025. "can_edit" runs through "1", "0", the number 1 and missing
 * from one batch to the next, "can_delete" from one group of four to the next, so the first sixteen hold
 * every pair; "last_update" is "" on every third from 5001. ameel2 (102) has none.
 */
import { stamp } from './shared';

export type Flag = string | number | undefined;

export interface SentOrderBatch {
  id: string;
  count: string;
  date_add: string;
  last_update: string;
  can_edit?: Flag;
  can_delete?: Flag;
  /** The client's "user_id"; never sent. */
  id_client: string;
}

export const FLAGS: readonly Flag[] = ['1', '0', 1, undefined];

/** A fresh set, in the order the lists show them. */
export function seedSentOrders(): SentOrderBatch[] {
  return Array.from({ length: 25 }, (_, i) => {
    const b: SentOrderBatch = {
      id: String(5001 + i),
      count: String(5 + ((i * 3) % 20)),
      date_add: stamp(i + 1, 9),
      last_update: i % 3 === 0 ? '' : stamp(i + 2, 15),
      can_edit: FLAGS[i % 4],
      can_delete: FLAGS[Math.floor(i / 4) % 4],
      id_client: '101',
    };
    if (b.can_edit === undefined) delete b.can_edit;
    if (b.can_delete === undefined) delete b.can_delete;
    return b;
  });
}
