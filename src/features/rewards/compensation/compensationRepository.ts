import {
  BusinessException,
  failure,
  isJsonObject,
  type JsonObject,
  type Result,
  success,
} from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import type { AppLocalizations, TextPair } from '../../../core/settings/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import {
  type ClaimableCompensation,
  type ClaimResult,
  type CompensationClaim,
  type CompensationGrant,
  readClaimableCompensation,
  readClaimResult,
  readCompensationClaim,
  readCompensationGrant,
} from '../domain/compensation.ts';

export const COMPENSATION_PATHS = {
  claimable: '/v1/compensation/claimable',
  grants: '/v1/compensation/grants',
  claims: '/v1/compensation/claims',
  claim: '/v1/compensation/claim',
} as const;

/** Rows of a grants or claims page. */
export const COMPENSATION_PAGE_SIZE = 20;

/** The failure of a claim the platform accepted without saying what it paid. */
export const CLAIM_RESULT_UNREAD_TEXT: TextPair = {
  zh: '领取结果解析失败',
  en: 'Failed to parse claim result',
};

/** The failures made for accepted claims without a result: the platform paid all the same. */
const acceptedWithoutResult = new WeakSet<object>();

/** True for the failure of a claim that the platform accepted (code 0) but answered without a result. */
export function isClaimAcceptedWithoutResult(error: unknown): boolean {
  return typeof error === 'object' && error !== null && acceptedWithoutResult.has(error);
}

const objectOrNone =
  <T>(read: (json: JsonObject) => T) =>
  (data: unknown) =>
    isJsonObject(data) ? read(data) : undefined;

/**
 * The loss compensation of the funding account `account` (its id text, sent as the query `account`):
 * the current period, the grants and the claims by pages of 20 after a `cursor` (the id of the last row
 * held), and the claim.
 */
export class CompensationRepository {
  constructor(private readonly api: ApiClient) {}

  /** The current period; none when the answer carries no object. */
  fetchClaimableCompensation(
    account: string,
    signal?: AbortSignal,
  ): Promise<Result<ClaimableCompensation | undefined>> {
    return this.api.get(COMPENSATION_PATHS.claimable, objectOrNone(readClaimableCompensation), {
      query: { account },
      signal,
    });
  }

  fetchCompensationGrants(cursor?: number, signal?: AbortSignal): Promise<Result<CompensationGrant[]>> {
    return this.page(COMPENSATION_PATHS.grants, readCompensationGrant, cursor, signal);
  }

  fetchCompensationClaims(cursor?: number, signal?: AbortSignal): Promise<Result<CompensationClaim[]>> {
    return this.page(COMPENSATION_PATHS.claims, readCompensationClaim, cursor, signal);
  }

  /**
   * Pays what may be claimed into the funding account: "?account=" in the path and an empty form body,
   * under `requestId` as its `X-Request-Id` (the platform pays once per id). A code 0 without a result
   * object is a failure with code -1 told in `texts`, which `isClaimAcceptedWithoutResult` recognises.
   */
  async claimCompensation(
    account: string,
    requestId: string,
    texts: AppLocalizations,
  ): Promise<Result<ClaimResult>> {
    const result = await this.api.post(
      `${COMPENSATION_PATHS.claim}?account=${encodeURIComponent(account)}`,
      objectOrNone(readClaimResult),
      { body: {}, headers: { 'X-Request-Id': requestId } },
    );
    if (!result.ok) return result;
    if (result.value !== undefined) return success(result.value);
    const error = new BusinessException(-1, texts.pick(CLAIM_RESULT_UNREAD_TEXT));
    acceptedWithoutResult.add(error);
    return failure(error);
  }

  private page<T>(
    path: string,
    read: (json: JsonObject) => T,
    cursor: number | undefined,
    signal: AbortSignal | undefined,
  ): Promise<Result<T[]>> {
    const query: Record<string, string> = { limit: String(COMPENSATION_PAGE_SIZE) };
    if (cursor !== undefined) query.cursor = String(cursor);
    return this.api.getList(path, (row) => read(row as JsonObject), { query, signal });
  }
}

export const compensationRepositoryProvider = provider(
  (ref) => new CompensationRepository(ref.watch(networkServiceProvider)),
  { name: 'compensationRepositoryProvider' },
);
