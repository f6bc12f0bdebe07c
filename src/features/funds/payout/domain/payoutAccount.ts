import { type JsonObject, jsonObjectOf, readInt, strictText } from '../../../../base/index.ts';
import type { WithdrawMethodKey } from '../../domain/withdrawMethod.ts';

/** A saved payout account: a bank card (`type` 1) or a crypto address on one network (`type` 2). */
export interface PayoutAccount {
  readonly id: number;
  /** 1 bank card, 2 crypto address */
  readonly type: number;
  /** the customer's note */
  readonly label: string;
  /** the bank card's holder */
  readonly payee: string;
  readonly bankName: string;
  /** the card number as the platform masks it */
  readonly bankAccountMasked: string;
  readonly currency: string;
  /** the network's code */
  readonly chain: string;
  /** the network's display name */
  readonly network: string;
  readonly address: string;
  /** 1 is an account that can be withdrawn to */
  readonly status: number;
}

export const PAYOUT_BANK = 1;
export const PAYOUT_CRYPTO = 2;
export const PAYOUT_ACTIVE = 1;

/** Keys read only for their kind and then dropped. */
const DROPPED_TEXTS = ['typeName', 'bankRegion', 'branchName', 'swiftCode'] as const;

/**
 * Reads one account. The kinds are checked: a number where a text belongs (or a text where a number
 * belongs) is an error, which fails the whole list; null and absent keys read as their defaults. Numbers
 * are truncated toward zero.
 */
export function readPayoutAccount(value: unknown): PayoutAccount {
  const json: JsonObject = jsonObjectOf(value, 'PayoutAccount');
  for (const key of DROPPED_TEXTS) strictText(json, key);
  return {
    id: readInt(json, 'id'),
    type: readInt(json, 'type'),
    label: strictText(json, 'label'),
    payee: strictText(json, 'payee'),
    bankName: strictText(json, 'bankName'),
    bankAccountMasked: strictText(json, 'bankAccountMasked'),
    currency: strictText(json, 'currency'),
    chain: strictText(json, 'chain'),
    network: strictText(json, 'network'),
    address: strictText(json, 'address'),
    status: readInt(json, 'status'),
  };
}

/** What the payout list is narrowed to. */
export interface PayoutFilter {
  readonly method: WithdrawMethodKey | undefined;
  readonly currency: string | undefined;
  readonly chain: string | undefined;
}

const sameCode = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

/**
 * The accounts the list offers, in the platform's order: active ones only, then of the currency and the
 * network when given (either case), then of the method's kind when one is given.
 */
export function filterPayoutAccounts(
  accounts: readonly PayoutAccount[],
  filter: PayoutFilter,
): PayoutAccount[] {
  return accounts.filter(
    (a) =>
      a.status === PAYOUT_ACTIVE &&
      (!filter.currency || sameCode(a.currency, filter.currency)) &&
      (!filter.chain || sameCode(a.chain, filter.chain)) &&
      (filter.method === undefined || a.type === (filter.method === 'crypto' ? PAYOUT_CRYPTO : PAYOUT_BANK)),
  );
}

/** An account's title: an address's currency and network, a card's bank and currency. */
export function payoutAccountTitle(account: PayoutAccount): string {
  if (account.type === PAYOUT_CRYPTO) {
    return account.network === '' ? account.currency : `${account.currency} · ${account.network}`;
  }
  return `${account.bankName} · ${account.currency}`;
}

/** The line that tells an account apart: an address, or a card's masked number. */
export const payoutAccountDetail = (account: PayoutAccount): string =>
  account.type === PAYOUT_CRYPTO ? account.address : account.bankAccountMasked;
