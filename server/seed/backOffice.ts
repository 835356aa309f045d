/** What an account's back-office screens list: statements, the cash box and the archive. */
import { seedArchive } from './archive';
import { seedStatements, type Statement } from './statements';
import { seedVouchers, type VoucherBox } from './vouchers';
import type { Waybill } from './waybills';

export type { Statement, VoucherBox };

export interface BackOffice {
  statements: Statement[];
  vouchers: VoucherBox;
  archive: Waybill[];
}

export const emptyBackOffice = (): BackOffice => ({ statements: [], vouchers: { all: '0', box: [] }, archive: [] });

/** A fresh set, by the account's "user_id". */
export function seedBackOffice(): Record<string, BackOffice> {
  const statements = seedStatements();
  const vouchers = seedVouchers();
  const archive = seedArchive();
  const ids = new Set([...Object.keys(statements), ...Object.keys(vouchers), ...Object.keys(archive)]);
  return Object.fromEntries(
    [...ids].map((id) => {
      const none = emptyBackOffice();
      return [
        id,
        { statements: statements[id] ?? none.statements, vouchers: vouchers[id] ?? none.vouchers, archive: archive[id] ?? none.archive },
      ];
    }),
  );
}
