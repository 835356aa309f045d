import type { BalanceCardConfig, BalanceRequest } from '#/families/balanceCard/BalanceCard.state';
import { colors } from '#/runtime/style/theme';

const post = (path: string): BalanceRequest => ({ method: 'POST', path, idKey: 'id_mandob', idFrom: 'user_id' });

/** The delegate home's two cards. */
export const delegateCards = {
  now: {
    store: 'Mandob/balance_widget_now',
    title: 'الحساب الحالي',
    request: post('/api/mandob/price_nowwasl.php'),
    background: colors.white,
    values: 'all',
  },
  all: {
    store: 'Mandob/balance_widget_all',
    title: 'الحساب الكلي',
    request: post('/api/mandob/price_allwasl.php'),
    background: colors.darkCard,
    values: 'all',
  },
} as const satisfies Record<string, BalanceCardConfig>;
