import type { Result } from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import type { CommandIds } from '../../../lib_base/command/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import { readFundList } from '../fundList.ts';
import {
  type DepositChannel,
  type FiatDepositOrder,
  readDepositChannel,
  readFiatDepositOrder,
} from './domain/depositRecords.ts';

export const FIAT_DEPOSIT_PATHS = {
  methods: '/v1/deposit/fiat/methods',
  create: '/v1/deposit/fiat/create',
} as const;

/** The fiat deposit requests: the payment channels and the creation of a deposit order. */
export class FiatDepositRepository {
  constructor(private readonly api: ApiClient) {}

  /** The payment channels, in the platform's order. */
  fetchDepositChannels(signal?: AbortSignal): Promise<Result<DepositChannel[]>> {
    return this.api.get(FIAT_DEPOSIT_PATHS.methods, readFundList(readDepositChannel), { signal });
  }

  /**
   * Creates a deposit of `amount` (USD, two decimals) through a channel. The `X-Request-Id` comes from
   * the caller's command, which keeps it for one confirmed deposit until a definitive answer, so a resend
   * after a lost answer creates one order. A code 0 without an order object is a refusal.
   */
  createFiatDeposit(amount: string, methodCode: string, ids: CommandIds): Promise<Result<FiatDepositOrder>> {
    return this.api.post(FIAT_DEPOSIT_PATHS.create, readFiatDepositOrder, {
      body: { methodCode, amount },
      headers: { 'X-Request-Id': ids.requestId },
      requireData: true,
    });
  }
}

export const fiatDepositRepositoryProvider = provider(
  (ref) => new FiatDepositRepository(ref.watch(networkServiceProvider)),
  { name: 'fiatDepositRepositoryProvider' },
);
