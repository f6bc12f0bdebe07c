import { pushLink } from '../../../core/navigation/index.ts';
import { type Command, TapGuard } from '../../../lib_base/command/index.ts';
import { controllerScope } from '../../../lib_base/page/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import { fundsLinks } from '../links.ts';
import { transferAccountFor } from '../transfer/domain/transferAccount.ts';
import type { DepositChannel } from './domain/depositRecords.ts';
import { chosenDepositChannel, fiatDepositForm } from './domain/fiatDepositForm.ts';
import { newFiatDepositCommand, submitFiatDeposit } from './submitFiatDeposit.ts';

/** The fiat deposit form: the amount typed, the channel picked and the submission flag. */
export interface FiatDepositState {
  readonly amountText: string;
  /** the channel picked on the channel page; none for the first of the list */
  readonly methodCode: string | undefined;
  /** from the tap on "Submit Deposit Request" until its answer */
  readonly submitting: boolean;
}

const initialFiatDepositState: FiatDepositState = {
  amountText: '',
  methodCode: undefined,
  submitting: false,
};

/**
 * The fiat deposit page: its amount and channel, and the submission, guarded from the tap to its result
 * so a double tap sends one deposit. The page's command keeps one `X-Request-Id` per deposit until a
 * definitive answer, so a resend after a lost answer creates one order.
 */
export class FiatDepositController extends Notifier<FiatDepositState> {
  private readonly scope = controllerScope(this);
  private readonly guard = new TapGuard();
  private command: Command | undefined;

  build(): FiatDepositState {
    this.command = newFiatDepositCommand(this.ref.container);
    return initialFiatDepositState;
  }

  private update(changes: Partial<FiatDepositState>): void {
    this.state = { ...this.state, ...changes };
  }

  /** After the page's first frame: the accounts, whose funding balance the form shows and credits. */
  loadFiatDepositAccounts(): void {
    this.ref.read(accountListControllerProvider.notifier).ensureTradeAccountsLoaded();
  }

  readonly editAmount = (text: string): void => {
    if (text !== this.state.amountText) this.update({ amountText: text });
  };

  /** The channel row: the channel page, then the channel tapped there. */
  async chooseDepositChannel(router: StackRouter, current: string): Promise<void> {
    const picked = await pushLink(router, fundsLinks.depositChannel.link({ current }));
    if (picked !== undefined && this.mounted) this.update({ methodCode: picked });
  }

  /** "Submit Deposit Request" with the amount and channel of the form, once the form is valid. */
  submitFiatDeposit(router: StackRouter, channels: readonly DepositChannel[]): Promise<void> {
    const channel = chosenDepositChannel(channels, this.state.methodCode);
    const form = fiatDepositForm(this.state.amountText, channel);
    const amount = form.amount;
    if (!form.valid || amount === undefined) return Promise.resolve();
    const funding = transferAccountFor('funding', this.ref.read(accountListControllerProvider).accounts);
    const command = this.command!;
    return this.guard.run(async () => {
      this.update({ submitting: true });
      try {
        await submitFiatDeposit(
          { reader: this.ref.container, router, scope: this.scope, command },
          channel,
          amount,
          funding.accountId,
        );
      } finally {
        this.update({ submitting: false });
      }
    });
  }
}

/** Released with the fiat deposit page. */
export const fiatDepositControllerProvider = notifierProvider(() => new FiatDepositController(), {
  name: 'fiatDepositControllerProvider',
  autoDispose: true,
});
