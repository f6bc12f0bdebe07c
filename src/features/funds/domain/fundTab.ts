export type FundTab = 'all' | 'deposit' | 'withdraw' | 'transfer' | 'other';

/** "deposit", "withdraw", "transfer" and "other" give that tab; anything else (also none) gives all. */
export function fundTabOf(text: string | undefined): FundTab {
  return text === 'deposit' || text === 'withdraw' || text === 'transfer' || text === 'other' ? text : 'all';
}
