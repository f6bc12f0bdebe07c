import type { TradeAccount } from '../../trading/index.ts';
import type { ClaimableCompensation, CompensationClaim, CompensationGrant } from './compensation.ts';
import { hasClaimableCompensation } from './compensation.ts';

/** The state of the loss-compensation page. */
export interface CompensationState {
  readonly account: TradeAccount | undefined;
  readonly claimable: ClaimableCompensation | undefined;
  /** Compensation received so far, USD: the user's own trade totals. */
  readonly claimedTotalUsd: number | undefined;
  /** A full load is running. */
  readonly loading: boolean;
  /** A claimable summary has arrived at least once. */
  readonly loadedOnce: boolean;
  /** The message of the last failed full load. */
  readonly error: string | undefined;
  readonly claiming: boolean;
  readonly claims: readonly CompensationClaim[];
  readonly claimsLoadingMore: boolean;
  /** The last claims page was full. */
  readonly claimsHasMore: boolean;
  readonly grants: readonly CompensationGrant[];
  readonly grantsLoadingMore: boolean;
  readonly grantsHasMore: boolean;
}

export const initialCompensationState: CompensationState = {
  account: undefined,
  claimable: undefined,
  claimedTotalUsd: undefined,
  loading: true,
  loadedOnce: false,
  error: undefined,
  claiming: false,
  claims: [],
  claimsLoadingMore: false,
  claimsHasMore: false,
  grants: [],
  grantsLoadingMore: false,
  grantsHasMore: false,
};

/**
 * What a copy changes. Every field but `error` and `claimable` is replaced when given and kept when absent
 * or none; `error` is replaced whenever its key is given, none included (which clears it); `claimable` is
 * cleared by `clearClaimable`, else replaced by a given summary and kept for none.
 */
export type CompensationChanges = {
  readonly [K in keyof CompensationState]?: CompensationState[K] | undefined;
} & { readonly clearClaimable?: boolean };

export function copyCompensationState(
  state: CompensationState,
  changes: CompensationChanges,
): CompensationState {
  const { clearClaimable, error, claimable, ...rest } = changes;
  const next: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(rest)) if (value !== undefined) next[key] = value;
  if ('error' in changes) next.error = error;
  if (clearClaimable === true) next.claimable = undefined;
  else if (claimable !== undefined) next.claimable = claimable;
  return next as unknown as CompensationState;
}

/** The very first load: nothing to show yet, the page shows placeholders. */
export function showsSkeleton(state: CompensationState): boolean {
  return (
    state.loading &&
    !state.loadedOnce &&
    state.claimable === undefined &&
    state.claims.length === 0 &&
    state.grants.length === 0 &&
    state.claimedTotalUsd === undefined
  );
}

/** A funding account and a summary that would pay something (whether a claim is running aside). */
export function canClaim(state: CompensationState): boolean {
  return (
    state.account !== undefined && state.claimable !== undefined && hasClaimableCompensation(state.claimable)
  );
}
