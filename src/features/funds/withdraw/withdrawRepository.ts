import { BusinessException, failure, type Result, success } from '../../../base/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import type { PayoutAccount } from '../payout/domain/payoutAccount.ts';
import { PAYOUT_CRYPTO } from '../payout/domain/payoutAccount.ts';
import {
  type PayoutAccountRepository,
  payoutAccountRepositoryProvider,
} from '../payout/payoutAccountRepository.ts';
import { findSavedAddress, type WithdrawAddress } from './domain/savedAddress.ts';

export const UNRESOLVED_ADDRESS_TEXT = 'Unable to resolve saved withdrawal address';

/** Turns a crypto withdrawal's destination into the saved payout account it is sent to. */
export class WithdrawRepository {
  constructor(private readonly payout: PayoutAccountRepository) {}

  /**
   * The saved account of the address, saving the address first when it is new (without a note). A
   * saved account that the platform keeps inactive is no destination: that ends in a failure.
   */
  async resolveWithdrawAddress(target: WithdrawAddress): Promise<Result<PayoutAccount>> {
    const saved = await this.findSaved(target);
    if (!saved.ok || saved.value !== undefined) return saved as Result<PayoutAccount>;
    const added = await this.payout.addCryptoPayout({
      address: target.address.trim(),
      chain: target.chain,
      currency: target.currency,
    });
    if (!added.ok) return added;
    const again = await this.findSaved(target);
    if (!again.ok) return again;
    return again.value === undefined
      ? failure(new BusinessException(-1, UNRESOLVED_ADDRESS_TEXT))
      : success(again.value);
  }

  private async findSaved(target: WithdrawAddress): Promise<Result<PayoutAccount | undefined>> {
    const accounts = await this.payout.fetchPayoutAccounts(PAYOUT_CRYPTO);
    return accounts.ok ? success(findSavedAddress(accounts.value, target)) : accounts;
  }
}

export const withdrawRepositoryProvider = provider(
  (ref) => new WithdrawRepository(ref.watch(payoutAccountRepositoryProvider)),
  { name: 'withdrawRepositoryProvider' },
);
