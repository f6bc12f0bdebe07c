import { type AppException, BusinessException } from '../../../base/index.ts';
import { pushLink } from '../../../core/navigation/index.ts';
import { type ProviderReader, textsOf } from '../../../core/settings/index.ts';
import { Command, CommandOutcomeUnknownException } from '../../../lib_base/command/index.ts';
import type { PageScope } from '../../../lib_base/page/index.ts';
import { showErrorToast, showWarningToast } from '../../../lib_base/toast/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { contentLinks } from '../../content/links.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import type { DepositChannel } from './domain/depositRecords.ts';
import { fiatDepositRepositoryProvider } from './fiatDepositRepository.ts';

/** What the fiat deposit submission needs of its page. */
export interface FiatDepositPage {
  readonly reader: ProviderReader;
  readonly router: StackRouter;
  readonly scope: PageScope;
  /** the page's deposit command: one `X-Request-Id` per confirmed deposit until a definitive answer */
  readonly command: Command;
}

/** The page's deposit command: a lost answer reloads the accounts, whose funding balance it may change. */
export function newFiatDepositCommand(reader: ProviderReader): Command {
  return new Command({
    reload: () => void reader.read(accountListControllerProvider.notifier).refreshTradeAccounts(),
    language: () => textsOf(reader).localeName,
    outcomeUnknownText: {
      zh: '提交结果未知，请重新提交',
      en: 'Submission result unknown, please submit again',
    },
  });
}

/** The toast of a refused or failed submission: the platform's message, else a generic one. */
function failureMessage(error: AppException, reader: ProviderReader): string {
  const texts = textsOf(reader);
  if (error instanceof CommandOutcomeUnknownException) return error.message;
  const message = error instanceof BusinessException ? error.message.trim() : '';
  return message || texts.pick('提交失败，请稍后重试', 'Submission failed, please try again later');
}

/**
 * "Submit Deposit Request": creates the deposit of `amount` (USD, two decimals, already checked above 0
 * and within the channel's limits) into the funding account through the channel, then opens its payment
 * page in the in-app web view. The deposit goes through the page's command, so the same deposit submitted
 * again after a lost answer carries the same `X-Request-Id` and the platform creates one order. Without a
 * funding account nothing is sent. Once the page has closed, the answer is dropped.
 */
export async function submitFiatDeposit(
  page: FiatDepositPage,
  channel: DepositChannel,
  amount: string,
  fundingAccountId: string,
): Promise<void> {
  const texts = textsOf(page.reader);
  if (fundingAccountId === '') {
    showWarningToast(
      texts.pick('资金账户未就绪，请稍后重试', 'Funding account is not ready, please try again later'),
      page.reader,
    );
    return;
  }
  const intent = JSON.stringify([channel.methodCode, amount, fundingAccountId]);
  const result = await page.command.send(intent, ({ ids }) =>
    page.reader.read(fiatDepositRepositoryProvider).createFiatDeposit(amount, channel.methodCode, ids()),
  );
  if (!page.scope.isOpen()) return;
  if (!result.ok) {
    const message = failureMessage(result.error, page.reader);
    if (result.error instanceof CommandOutcomeUnknownException) showWarningToast(message, page.reader);
    else showErrorToast(message, page.reader);
    return;
  }
  if (result.value.payUrl === '') {
    showWarningToast(texts.pick('未获取到支付链接', 'Failed to get the payment link'), page.reader);
    return;
  }
  void pushLink(
    page.router,
    contentLinks.webView.link({
      url: result.value.payUrl,
      title: `${channel.name} ${texts.pick('支付', 'Payment')}`,
      hideAppBar: false,
      handedOver: true,
    }),
  );
}
