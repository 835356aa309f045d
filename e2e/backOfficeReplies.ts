/** Large replies of the back-office lists, shaped like the seeded ones, for the performance measures. */

const two = (n: number) => String(n).padStart(2, '0');

/** A "/api/client/kshofat.php" reply of `count` statements. */
export function statementsReply(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: String(900000 + i),
    date: `2024-05-${two((i % 28) + 1)}`,
    clear_price: `${(i % 9) + 1}50,000`,
    count: String((i % 9) + 3),
    mandob_confirm: i % 2 ? 'تم التسليم' : 'بانتظار المندوب',
    client_confirm: i % 3 ? '0' : '1',
    url: i % 4 === 2 ? '' : `k${900000 + i}`,
  }));
}

/** A "/api/client/box.php" reply of `count` vouchers. */
export function vouchersReply(count: number) {
  return {
    all: '12,500,000',
    box: Array.from({ length: count }, (_, i) => ({
      id: String(800000 + i),
      user_id: ['محمد المحاسب', 'سارة الحسابات', 'علي الصندوق'][i % 3]!,
      type: i % 3 === 1 ? 'سند صرف' : 'سند قبض',
      price: `${(i % 9) + 1}5,000`,
      date_add: `2024-05-${two((i % 28) + 1)} 11:00:00`,
      last_update: i % 5 ? `2024-05-${two((i % 28) + 1)} 16:00:00` : '',
    })),
  };
}
