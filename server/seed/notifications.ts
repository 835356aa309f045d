import { SEEDED_ACCOUNTS } from './accounts';
import { stamp } from './shared';
import type { Waybill } from './waybills';

export interface NotificationItem {
  title: string;
  message: string;
  date: string;
  id_wasl: string | null;
  id_requ: string | null;
}

/** By "user_id": the main client's notifications point at its waybills; every other account gets a few. */
export function seedNotifications(waybills: readonly Waybill[]): Record<string, NotificationItem[]> {
  const numberOf = (state: string, skip = 0) =>
    waybills.filter((w) => w.state === state && w.id_client === '101')[skip]?.id_wasl as string | undefined;
  const about = (title: string, message: string, day: number, id_wasl: string | null, id_requ: string | null = null): NotificationItem => ({
    title,
    message,
    date: stamp(day, 11, day * 4),
    id_wasl,
    id_requ,
  });
  const forClient: NotificationItem[] = [
    about('تم التسليم', 'تم تسليم الوصل إلى الزبون بنجاح', 20, numberOf('2') ?? null),
    about('طلب استلام', 'تم تسجيل طلب استلام جديد', 19, null, '1'),
    about('رد جديد', 'أضاف المندوب رداً على الوصل', 18, numberOf('1') ?? null),
    about('مؤجل', 'الزبون طلب تأجيل التسليم', 17, numberOf('3') ?? null),
    about('رفض', 'رفض الزبون استلام الطلب', 16, numberOf('4') ?? null),
    about('تنبيه', 'سيتم تحديث التطبيق ليلة الجمعة', 15, null),
    about('واصل جزئي', 'تم تسليم جزء من الطلب', 14, numberOf('12') ?? null),
    about('راجع جزئي', 'رجع جزء من الطلب إلى المخزن', 13, numberOf('13') ?? null),
    about('اعادة ارسال', 'سيعاد إرسال الوصل غداً', 12, numberOf('11') ?? null),
    about('تم المحاسبة', 'تمت محاسبة الوصل', 11, numberOf('7') ?? null),
    about('طلب استلام', 'وصل المندوب لاستلام البضاعة', 10, numberOf('1', 1) ?? null, '2'),
    about('راجع مخزن', 'رجع الوصل إلى المخزن', 9, numberOf('5') ?? null),
  ];
  const few = (who: string): NotificationItem[] => [
    about('وصل جديد', `وصل جديد بانتظار ${who}`, 20, numberOf('1') ?? null),
    about('طلب استلام', 'طلب استلام جديد من متجر الريان للأزياء', 19, null, '1'),
    about('تنبيه', 'اجتماع المندوبين صباح السبت', 18, null),
  ];
  const out: Record<string, NotificationItem[]> = { '101': forClient };
  for (const a of SEEDED_ACCOUNTS) if (!out[a.user_id]) out[a.user_id] = few(a.name);
  return out;
}
