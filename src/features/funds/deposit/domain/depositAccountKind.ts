/** The account a crypto deposit credits, with the market code it is asked for by. */
export type DepositAccountKind = 'funding' | 'crypto';

export const DEPOSIT_ACCOUNT_KINDS: readonly DepositAccountKind[] = ['funding', 'crypto'];

/** The market code a kind is sent as (`market`). */
export function depositAccountMarket(kind: DepositAccountKind): 'CASH' | 'CRYPTO' {
  return kind === 'funding' ? 'CASH' : 'CRYPTO';
}

/** The kind a page is opened for: crypto when `account` reads "crypto" in any case, else funding. */
export function depositAccountKindOfRoute(account: string | undefined): DepositAccountKind {
  return account?.toLowerCase() === 'crypto' ? 'crypto' : 'funding';
}

/** Only the stablecoins may go to either account. */
export function isStableDepositCoin(currency: string): boolean {
  const code = currency.toUpperCase();
  return code === 'USDT' || code === 'USDC';
}

/** The account a coin actually credits: the asked one for a stablecoin, the crypto account otherwise. */
export function depositKindFor(currency: string, asked: DepositAccountKind): DepositAccountKind {
  return isStableDepositCoin(currency) ? asked : 'crypto';
}

/**
 * The market a coin's networks and address are asked with: the asked kind's for a stablecoin; for any
 * other coin the kind the page was opened with, whatever kind the state holds.
 */
export function depositMarketFor(
  currency: string,
  asked: DepositAccountKind,
  opened: DepositAccountKind,
): 'CASH' | 'CRYPTO' {
  return depositAccountMarket(isStableDepositCoin(currency) ? asked : opened);
}
