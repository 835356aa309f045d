import type { BalanceCardConfig, BalanceRequest } from '#/families/balanceCard/BalanceCard.state';
import { colors } from '#/runtime/style/theme';

const post = (path: string): BalanceRequest => ({ method: 'POST', path, idKey: 'id_client', idFrom: 'user_id' });

/** The client home's three cards. */
export const clientCards = {
  request: {
    store: 'Ameel/balance_widget_request',
    title: 'طلب الحساب',
    request: post('/api/client/request_price.php'),
    background: colors.white,
    values: 'all',
  },
  now: {
    store: 'Ameel/balance_widget_now',
    title: 'الحساب الحالي',
    request: post('/api/client/price_nowwasl.php'),
    background: colors.white,
    values: 'all',
  },
  all: {
    store: 'Ameel/balance_widget_all',
    title: 'الحساب الكلي',
    request: post('/api/client/price_allwasl.php'),
    background: colors.darkCard,
    values: 'all',
  },
} as const satisfies Record<string, BalanceCardConfig>;
