import { PAYOUT_ACTIVE, PAYOUT_CRYPTO, type PayoutAccount } from '../../payout/domain/payoutAccount.ts';

/** A crypto withdrawal's destination: an address on a chain of a currency. */
export interface WithdrawAddress {
  readonly address: string;
  readonly chain: string;
  readonly currency: string;
}

/**
 * The first active saved crypto address that a destination names: the currency and the chain compared
 * without regard to case, the address (trimmed) exactly, since addresses are case-sensitive.
 */
export function findSavedAddress(
  accounts: readonly PayoutAccount[],
  target: WithdrawAddress,
): PayoutAccount | undefined {
  const address = target.address.trim();
  const currency = target.currency.toUpperCase();
  const chain = target.chain.toUpperCase();
  return accounts.find(
    (a) =>
      a.type === PAYOUT_CRYPTO &&
      a.status === PAYOUT_ACTIVE &&
      a.currency.toUpperCase() === currency &&
      a.chain.toUpperCase() === chain &&
      a.address === address,
  );
}
