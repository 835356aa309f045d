/**
 * The clients' cash boxes: the total "all" and the vouchers "box".
 *
 * ameel (101): 14 vouchers, ids 501-514; "last_update" "" on 503 and missing on 506.
 * ameel2 (102): an empty box.
 */
import { stamp, type Row } from './shared';

export interface VoucherBox {
  all: string;
  box: Row[];
}

const grouped = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
const CLERKS = ['محمد المحاسب', 'سارة الحسابات', 'علي الصندوق'];

/** A fresh set, by the client's "user_id". */
export function seedVouchers(): Record<string, VoucherBox> {
  const prices = Array.from({ length: 14 }, (_, i) => 50000 + i * 25000);
  const box = prices.map((price, i): Row => {
    const v: Row = {
      id: String(501 + i),
      user_id: CLERKS[i % CLERKS.length] ?? '',
      type: i % 3 === 1 ? 'سند صرف' : 'سند قبض',
      price: grouped(price),
      date_add: stamp(i + 1, 11),
      last_update: i === 2 ? '' : stamp(i + 2, 16),
    };
    if (i === 5) delete v.last_update;
    return v;
  });
  return {
    '101': { all: grouped(prices.reduce((t, p) => t + p, 0)), box },
    '102': { all: '0', box: [] },
  };
}
