import { stamp, type Row } from './shared';

const AUTHORS = ['علي حسين كاظم', 'متجر الريان للأزياء', 'حيدر عباس', 'الإدارة'];

/** A thread of `count` replies on one waybill; `seed` varies the authors and times. */
export function replies(count: number, seed: number): Row[] {
  const out: Row[] = [];
  for (let i = 0; i < count; i++) {
    out.push({
      add_by: AUTHORS[(seed + i) % AUTHORS.length] ?? 'الإدارة',
      comment: `رد رقم ${i + 1} على الوصل`,
      date_add: stamp(seed + 2, 9 + (i % 8), i * 7),
    });
  }
  return out;
}

/** A reply whose text must survive the query string. */
export const awkwardReply = (): Row => ({
  add_by: 'الإدارة',
  comment: 'السعر 25,000 & التوصيل = 5,000 #مهم +964',
  date_add: stamp(9, 16, 45),
});
