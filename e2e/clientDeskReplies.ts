/** Large replies of the client's request and staff lists, shaped like the seeded ones, for the performance measures. */

const two = (n: number) => String(n).padStart(2, '0');
const STATES = [
  ['0', 'طلب جديد'],
  ['1', 'بانتظار المندوب'],
  ['2', 'تم الاستلام'],
] as const;

/** A "/api/client/requesMand.php" reply of `count` pick-up requests. */
export function requestsReply(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const [state, name_state] = STATES[i % STATES.length]!;
    return {
      id: String(700000 + i),
      name_client: 'متجر الريان للأزياء',
      phone_client: '07701110101',
      address_client: 'الكرادة',
      count: String((i % 12) + 1),
      name_mandob: 'علي حسين كاظم',
      phone_mandob: `0771${String(2000000 + (i % 50))}`,
      state,
      name_state,
      date_add: `2024-05-${two((i % 28) + 1)} 10:00:00`,
    };
  });
}

/** A "/api/client/manage_employee.php" reply of `count` staff accounts. */
export function staffReply(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const type = i % 2 ? '10' : '9';
    return {
      id: String(600000 + i),
      name: `موظف رقم ${i + 1}`,
      username: `staff${i + 1}`,
      phone: `0790${String(3000000 + i)}`,
      type,
      type_name: type === '9' ? 'موظف عميل' : 'مجهز عميل',
    };
  });
}

/** A sent-order batch list reply of `count` batches, every other one editable and deletable. */
export function batchesReply(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: String(700000 + i),
    count: String((i % 40) + 1),
    date_add: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 09:00:00`,
    last_update: i % 3 ? '' : '2024-06-01 10:00:00',
    can_edit: i % 2 ? '1' : '0',
    can_delete: i % 2 ? '0' : '1',
  }));
}
