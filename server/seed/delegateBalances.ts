/** Element 0 of a balance card's reply; a null count is shown blank. */
export interface BalanceFigures {
  number: string | null;
  total: string;
  taxi: string;
  clear: string;
}

export interface DelegateBalance {
  now: BalanceFigures;
  all: BalanceFigures;
}

/**
 * By the delegate's "user_id". Fixed figures rather than sums of the seeded waybills: a delegate's
 * account also holds what he has settled, which the seed does not keep.
 */
export const DELEGATE_BALANCES: Readonly<Record<string, Readonly<DelegateBalance>>> = {
  '201': {
    now: { number: '12', total: '1,250,000', taxi: '96,000', clear: '1,154,000' },
    all: { number: '148', total: '18,430,000', taxi: '1,184,000', clear: '17,246,000' },
  },
  '202': {
    now: { number: null, total: '240,000', taxi: '16,000', clear: '224,000' },
    all: { number: null, total: '3,615,000', taxi: '289,000', clear: '3,326,000' },
  },
};

const ZERO: BalanceFigures = { number: '0', total: '0', taxi: '0', clear: '0' };

/** The same delegates with nothing on their accounts, for a store without waybills. */
export const emptyBalances = (): Record<string, DelegateBalance> =>
  Object.fromEntries(Object.keys(DELEGATE_BALANCES).map((id) => [id, { now: { ...ZERO }, all: { ...ZERO } }]));
