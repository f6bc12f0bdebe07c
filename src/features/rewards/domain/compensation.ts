import { type JsonObject, readInt, textOrEmpty } from '../../../base/index.ts';
import { toDoubleOrZero } from '../../../lib_base/format/index.ts';

/**
 * The records of loss compensation, as the platform sends them. Amounts stay the server's decimal texts
 * (screens read them as numbers only to compare or format); times are epoch milliseconds. A text field
 * is "" when absent and a number's text form when the server sent a number; an int field must be a
 * number (truncated), 0 when absent.
 */

/** The current accounting period of the funding account. */
export interface ClaimableCompensation {
  /** The loss counted in the period, USD. */
  readonly lossUsd: string;
  /** The compensation balance still available, USD. */
  readonly availableUsd: string;
  /** What a claim would pay now, USD. */
  readonly claimUsd: string;
  /** The start of the current accounting period; 0 when absent. */
  readonly claimedTime: number;
}

/** One grant of compensation balance. */
export interface CompensationGrant {
  /** The paging cursor. */
  readonly id: number;
  readonly grantUsd: string;
  readonly remainingUsd: string;
  readonly expireAt: number;
  readonly createTime: number;
}

/** One claim already paid. */
export interface CompensationClaim {
  /** The paging cursor. */
  readonly id: number;
  /** The accounting period the claim covered. */
  readonly fromTime: number;
  readonly toTime: number;
  readonly lossUsd: string;
  /** The amount paid. */
  readonly claimUsd: string;
  readonly createTime: number;
}

/** The answer to a claim: the amount paid. */
export interface ClaimResult {
  readonly claimUsd: string;
}

export function readClaimableCompensation(json: JsonObject): ClaimableCompensation {
  return {
    lossUsd: textOrEmpty(json, 'lossUsd'),
    availableUsd: textOrEmpty(json, 'availableUsd'),
    claimUsd: textOrEmpty(json, 'claimUsd'),
    claimedTime: readInt(json, 'claimedTime'),
  };
}

export function readCompensationGrant(json: JsonObject): CompensationGrant {
  return {
    id: readInt(json, 'id'),
    grantUsd: textOrEmpty(json, 'grantUsd'),
    remainingUsd: textOrEmpty(json, 'remainingUsd'),
    expireAt: readInt(json, 'expireAt'),
    createTime: readInt(json, 'createTime'),
  };
}

export function readCompensationClaim(json: JsonObject): CompensationClaim {
  return {
    id: readInt(json, 'id'),
    fromTime: readInt(json, 'fromTime'),
    toTime: readInt(json, 'toTime'),
    lossUsd: textOrEmpty(json, 'lossUsd'),
    claimUsd: textOrEmpty(json, 'claimUsd'),
    createTime: readInt(json, 'createTime'),
  };
}

export function readClaimResult(json: JsonObject): ClaimResult {
  return { claimUsd: textOrEmpty(json, 'claimUsd') };
}

/** True when a claim would pay something now. */
export function hasClaimableCompensation(claimable: ClaimableCompensation): boolean {
  return toDoubleOrZero(claimable.claimUsd) > 0;
}

/** Why a period pays nothing: no compensation balance is left, or no loss has been counted in it. */
export type NoClaimReason = 'noBalance' | 'noLoss';

/** Why nothing is claimable now, as far as the figures tell; none when a claim pays or they do not tell. */
export function noClaimReason(claimable: ClaimableCompensation): NoClaimReason | undefined {
  if (hasClaimableCompensation(claimable)) return undefined;
  if (toDoubleOrZero(claimable.availableUsd) <= 0) return 'noBalance';
  if (toDoubleOrZero(claimable.lossUsd) <= 0) return 'noLoss';
  return undefined;
}

/** The funding account: the first account of the list, in its order, whose market is "CASH". */
export function findFundingAccount<A extends { readonly market: string }>(
  accounts: readonly A[],
): A | undefined {
  return accounts.find((account) => account.market === 'CASH');
}
