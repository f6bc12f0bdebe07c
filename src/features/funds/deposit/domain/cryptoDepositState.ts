import { parseDecimalText } from '../../../../base/index.ts';
import type { DepositAccountKind } from './depositAccountKind.ts';
import type { DepositAddress, DepositNetwork } from './depositRecords.ts';

/**
 * What the crypto deposit page shows: the coins on offer, the coin, its networks and the address of the
 * network shown, for the account the loaded address credits. At most one switch is pending at a time,
 * marked by the value the user picked: a network, a coin or an account.
 */
export interface CryptoDepositState {
  readonly currencies: readonly string[];
  readonly currency: string;
  readonly networks: readonly DepositNetwork[];
  readonly address: DepositAddress;
  readonly kind: DepositAccountKind;
  readonly selectedChain: string | undefined;
  readonly pendingCurrency: string | undefined;
  readonly pendingKind: DepositAccountKind | undefined;
}

export interface SwitchMarks {
  readonly selectedChain?: string;
  readonly pendingCurrency?: string;
  readonly pendingKind?: DepositAccountKind;
}

/**
 * A copy that keeps the coin, networks and kind, takes the given address (else the old one) and sets each
 * switch mark to the given value, clearing those not given: a copy without marks ends every switch.
 */
export function copyCryptoDepositState(
  state: CryptoDepositState,
  marks: SwitchMarks = {},
  address: DepositAddress = state.address,
): CryptoDepositState {
  return {
    ...state,
    address,
    selectedChain: marks.selectedChain,
    pendingCurrency: marks.pendingCurrency,
    pendingKind: marks.pendingKind,
  };
}

/** True while any switch is pending. */
export function isDepositBusy(state: CryptoDepositState): boolean {
  return (
    state.selectedChain !== undefined ||
    state.pendingCurrency !== undefined ||
    state.pendingKind !== undefined
  );
}

/** The coin and account shown: the pending ones while they load. */
export const shownCurrency = (s: CryptoDepositState) => s.pendingCurrency ?? s.currency;
export const shownKind = (s: CryptoDepositState) => s.pendingKind ?? s.kind;
export const shownChain = (s: CryptoDepositState) => s.selectedChain ?? s.address.chain;

/** The network of the preferred chain, else the first one. */
export function chooseNetwork(
  networks: readonly DepositNetwork[],
  preferredChain: string | undefined,
): DepositNetwork | undefined {
  return networks.find((n) => n.chain === preferredChain) ?? networks[0];
}

/** The first listed coin equal to the asked one (upper-cased on both sides), else the first listed. */
export function chooseCurrency(listed: readonly string[], asked: string | undefined): string | undefined {
  const wanted = asked?.toUpperCase() ?? '';
  return (wanted === '' ? undefined : listed.find((c) => c.toUpperCase() === wanted)) ?? listed[0];
}

/** The minimum deposit as shown: none when it is not a number above 0, else the text with the coin. */
export function depositMinimumText(minAmount: string, currency: string, unlimited: string): string {
  const value = parseDecimalText(minAmount.trim());
  return value === undefined || value <= 0 ? unlimited : `${minAmount} ${currency}`;
}
