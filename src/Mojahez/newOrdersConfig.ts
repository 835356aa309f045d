import type { NewOrdersConfig } from '#/families/newOrders/NewOrders.state';

/** The preparer's two lists differ only in their path, their select button and their own stored values. */
export const preparerNewOrders = (store: string, path: string, select: NewOrdersConfig['select']): NewOrdersConfig => ({
  store,
  list: {
    path,
    ids: [
      ['id_mojahez', 'user_id'],
      ['id_client', 'client_id'],
    ],
  },
  select,
  deletePath: '/api/mojahez/waslstate0.php',
});
