import { fieldOf, isJsonObject, type Result } from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { toDoubleOrZero } from '../../../lib_base/format/index.ts';
import { provider } from '../../../platform/providers/index.ts';

export const COMPENSATION_PATHS = {
  claimable: '/v1/compensation/claimable',
} as const;

/** The loss compensation of the platform. */
export class CompensationRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The compensation the funding account `account` may claim, in USD (`availableUsd`, 0 when it does not
   * read as a number); none when the answer carries no object.
   */
  fetchClaimableUsd(account: string, signal?: AbortSignal): Promise<Result<number | undefined>> {
    return this.api.get(
      COMPENSATION_PATHS.claimable,
      (data) => (isJsonObject(data) ? toDoubleOrZero(fieldOf(data, 'availableUsd')) : undefined),
      { query: { account }, signal },
    );
  }
}

export const compensationRepositoryProvider = provider(
  (ref) => new CompensationRepository(ref.watch(networkServiceProvider)),
  { name: 'compensationRepositoryProvider' },
);
