import { type AppLocalizations, textsOf } from '../../../core/settings/index.ts';
import { type Command, CommandOutcomeUnknownException } from '../../../lib_base/command/index.ts';
import type { PageScope } from '../../../lib_base/page/index.ts';
import { showWarningToast } from '../../../lib_base/toast/index.ts';
import { showFailureToast } from '../failureToast.ts';
import type { PayoutAccount } from '../payout/domain/payoutAccount.ts';
import { payoutAccountsProvider } from '../payout/payoutAccountsController.ts';
import { transferRepositoryProvider } from '../transfer/transferRepository.ts';
import {
  type CryptoWithdrawFigures,
  type CryptoWithdrawRefusal,
  checkCryptoWithdrawal,
} from './domain/cryptoWithdrawForm.ts';
import { findSavedAddress } from './domain/savedAddress.ts';
import { formatWithdrawAmount } from './domain/withdrawAmounts.ts';
import { finishWithdrawal, type WithdrawReader } from './withdrawCommand.ts';
import { withdrawRepositoryProvider } from './withdrawRepository.ts';

/** What the crypto withdrawal flow needs of its page. */
export interface CryptoWithdrawPage {
  readonly reader: WithdrawReader;
  /** closed once the page has left the screen */
  readonly scope: PageScope;
  /** the page's withdrawal command: one set of ids per withdrawal asked until a definitive answer */
  readonly command: Command;
  /** the page's command that saves a new address as a payout account before it is withdrawn to */
  readonly addressCommand: Command;
  readonly close: () => void;
}

export interface CryptoWithdrawInput {
  readonly figures: CryptoWithdrawFigures;
  readonly currency: string | undefined;
  readonly chain: string | undefined;
  readonly address: string;
  readonly amount: string;
}

export function cryptoRefusalText(
  refusal: CryptoWithdrawRefusal,
  unit: string,
  texts: AppLocalizations,
): string {
  switch (refusal.kind) {
    case 'noNetwork':
      return texts.pick('该币种暂无可用提现网络', 'No withdrawal network available for this currency');
    case 'noAddress':
      return texts.pick('请输入收款地址', 'Please enter the payout address');
    case 'noAmount':
      return texts.pick('请输入提款金额', 'Please enter the withdrawal amount');
    case 'exceedsWithdrawable':
      return texts.pick('超出可提金额', 'Exceeds withdrawable amount');
    case 'belowMinimum':
      return `${texts.pick('低于最小提款额', 'Below minimum withdrawal amount')} ${formatWithdrawAmount(refusal.limit)} ${unit}`;
    case 'aboveMaximum':
      return `${texts.pick('超过最大提款额', 'Above maximum withdrawal amount')} ${formatWithdrawAmount(refusal.limit)} ${unit}`;
    case 'feeUnavailable':
      return texts.pick('手续费暂不可用，请稍后重试', 'Fee unavailable. Please retry later.');
    case 'notAboveFee':
      return texts.pick('提现数量必须大于手续费', 'Withdrawal amount must exceed the fee');
    case 'accountLoading':
      return texts.pick(
        '账户信息加载中，请稍后重试',
        'Account information is loading, please try again later',
      );
  }
}

/**
 * The saved account of the address: one already listed, else the one the address is saved as. Saving it
 * is a command of its own: when its answer is lost the saved accounts reload (where a saved address then
 * shows, so the next confirmation withdraws to it) and the result says so.
 */
async function destinationOf(page: CryptoWithdrawPage, input: CryptoWithdrawInput) {
  const target = { address: input.address.trim(), chain: input.chain ?? '', currency: input.currency ?? '' };
  const listed = page.reader.read(payoutAccountsProvider).value ?? [];
  const saved = findSavedAddress(listed, target);
  if (saved !== undefined) return { ok: true as const, value: saved };
  const resolved = await page.addressCommand.send(JSON.stringify(target), () =>
    page.reader.read(withdrawRepositoryProvider).resolveWithdrawAddress(target),
  );
  if (resolved.ok) page.reader.invalidate(payoutAccountsProvider);
  return resolved;
}

/**
 * "Confirm": the checks, then the destination (a new address is saved as a payout account first), then
 * the withdrawal through the page's command, whose `clientOrdernum` belongs to what is asked (coin,
 * network, destination, amount): the same withdrawal confirmed again after a lost answer carries the same
 * ids, so the platform pays it out once; a changed one is a new withdrawal with ids of its own. Nothing
 * happens after an answer once the page has closed.
 */
export async function submitCryptoWithdrawal(
  page: CryptoWithdrawPage,
  input: CryptoWithdrawInput,
): Promise<void> {
  const texts = textsOf(page.reader);
  const refusal = checkCryptoWithdrawal(input.figures, input.address, input.amount);
  if (refusal !== undefined) {
    showWarningToast(cryptoRefusalText(refusal, input.figures.unit, texts), page.reader);
    return;
  }
  const destination = await destinationOf(page, input);
  if (!page.scope.isOpen()) return;
  if (!destination.ok) {
    if (destination.error instanceof CommandOutcomeUnknownException) {
      showWarningToast(destination.error.message, page.reader);
    } else showFailureToast(destination.error, texts, page.reader);
    return;
  }
  const account: PayoutAccount = destination.value;
  const amount = input.amount.trim();
  const intent = JSON.stringify([input.currency, input.chain, account.id, amount]);
  const result = await page.command.send(intent, ({ ids }) =>
    page.reader.read(transferRepositoryProvider).submitWithdraw(amount, undefined, account.id, ids()),
  );
  if (page.scope.isOpen()) finishWithdrawal(page, result, texts);
}
