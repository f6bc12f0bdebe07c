import type { Result } from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import type { CommandIds } from '../../../lib_base/command/index.ts';
import { provider } from '../../../platform/providers/index.ts';

export const TRANSFER_PATH = '/v1/fund/transfer';
export const WITHDRAW_PATH = '/v1/fund/withdraw';

/**
 * The funds commands that move money. Each is a form POST stamped with its caller's command ids: the
 * `clientOrdernum` in the body and the `X-Request-Id` header. The caller's command slot keeps both for
 * one confirmed intent until a definitive answer, and the client keeps them on its retry after a token
 * refresh, so neither that retry nor a resend after a lost answer moves the money twice.
 */
export class TransferRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * A funds command: `fields` form-encoded in their order, `X-Request-Id` from the ids. Success once the
   * code is 0; any other code is a `BusinessException` with the code and message; a transport or HTTP
   * failure stays what it is.
   */
  postFundCommand(path: string, fields: Record<string, string>, ids: CommandIds): Promise<Result<void>> {
    return this.api.postVoid(path, { body: fields, headers: { 'X-Request-Id': ids.requestId } });
  }

  /** Moves `amount` (the text as typed, trimmed) from one account to the other. */
  submitTransfer(
    amount: string,
    fromAccount: string,
    toAccount: string,
    ids: CommandIds,
  ): Promise<Result<void>> {
    return this.postFundCommand(
      TRANSFER_PATH,
      { fromAccount, toAccount, amount, clientOrdernum: ids.clientOrdernum },
      ids,
    );
  }

  /**
   * Withdraws `amount` (the text as typed, trimmed) to the saved payout account. The `clientOrdernum` is
   * the page's own (kept across its resends as the page decides), or the command's when it has none.
   */
  submitWithdraw(
    amount: string,
    clientOrdernum: string | undefined,
    withdrawAccountId: number,
    ids: CommandIds,
  ): Promise<Result<void>> {
    return this.postFundCommand(
      WITHDRAW_PATH,
      {
        amount,
        withdrawAccountId: String(withdrawAccountId),
        clientOrdernum: clientOrdernum ?? ids.clientOrdernum,
      },
      ids,
    );
  }
}

export const transferRepositoryProvider = provider(
  (ref) => new TransferRepository(ref.watch(networkServiceProvider)),
);
