/**
 * The clients' statements. The kind ("type": "2" account, "1" return) stays on the server: the list
 * request asks for one kind and the rows come without it.
 *
 * ameel (101): 23 account statements, record ids 1201-1223, and 3 return statements, 1251-1253.
 *   "client_confirm" "1" on every third from 1201, "0" on the rest;
 *   "url" "" on every fourth from 1203, "k 31&x" on 1202 (it must be percent-encoded in the link).
 * ameel2 (102) has none.
 */
import { stamp } from './shared';

export interface Statement {
  type: '1' | '2';
  id: string;
  date: string;
  clear_price: string;
  count: string;
  mandob_confirm: string;
  client_confirm: string;
  url: string;
}

const grouped = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

function statement(type: '1' | '2', id: number, i: number): Statement {
  return {
    type,
    id: String(id),
    date: stamp(i + 1, 9).slice(0, 10),
    clear_price: grouped(150000 + i * 35000),
    count: String((i % 9) + 3),
    mandob_confirm: i % 2 ? 'تم التسليم' : 'بانتظار المندوب',
    client_confirm: i % 3 === 0 ? '1' : '0',
    url: id === 1202 ? 'k 31&x' : i % 4 === 2 ? '' : `k${id}`,
  };
}

/** A fresh set, by the client's "user_id". */
export function seedStatements(): Record<string, Statement[]> {
  const account = Array.from({ length: 23 }, (_, i) => statement('2', 1201 + i, i));
  const returns = Array.from({ length: 3 }, (_, i) => statement('1', 1251 + i, i));
  return { '101': [...account, ...returns], '102': [] };
}
