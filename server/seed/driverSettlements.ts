import { DRIVERS } from './drivers';

/** What the delegate owes or is owed by one driver; the totals are left out of one record. */
export interface DriverSettlement {
  id_driver: string;
  name?: string;
  total_price?: string;
  taxi_price?: string;
  clear_price?: string;
  count?: string;
  /** The delegate's "user_id"; never sent. */
  mandob_id: string;
}

/** Twelve of the delegate "mandob"'s drivers, in the driver list's order. */
export function seedSettlements(): DriverSettlement[] {
  return DRIVERS.filter((d) => d.mandob_id === '201')
    .slice(0, 12)
    .map((d, i) => {
      const count = 3 + i;
      const taxi = count * Number(d.driver_price);
      const total = 25000 * count;
      const row: DriverSettlement = {
        id_driver: d.id,
        name: d.name ?? `سائق ${d.id}`,
        total_price: String(total),
        taxi_price: String(taxi),
        clear_price: String(total - taxi),
        count: String(count),
        mandob_id: d.mandob_id,
      };
      if (i === 4) {
        delete row.total_price;
        delete row.taxi_price;
        delete row.clear_price;
        delete row.count;
      }
      return row;
    });
}
