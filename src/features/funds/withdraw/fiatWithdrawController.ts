import type { Command } from '../../../lib_base/command/index.ts';
import { controllerScope } from '../../../lib_base/page/index.ts';
import { dismissKeyboard } from '../../../lib_base/sheet/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { newUuidV4 } from '../../../platform/uuid.ts';
import { accountListControllerProvider, accountOfType } from '../../trading/index.ts';
import { payoutAccountsProvider } from '../payout/payoutAccountsController.ts';
import { bankWithdrawCurrenciesProvider } from '../payout/withdrawCurrenciesProviders.ts';
import { fiatWithdrawFigures } from './domain/fiatWithdrawForm.ts';
import { payoutAccountListLocation } from './payoutAccountListLocation.ts';
import { submitFiatWithdrawal } from './submitFiatWithdrawal.ts';
import { newWithdrawCommand } from './withdrawCommand.ts';
import { followWithdrawNote } from './withdrawNote.ts';

/** The fiat withdrawal form as typed and chosen. */
export interface FiatWithdrawState {
  /** the id of the bank card chosen */
  readonly chosenId: string | undefined;
  readonly amount: string;
  /** the platform's note for bank withdrawals; "" when it has none */
  readonly note: string;
  readonly submitting: boolean;
}

/**
 * The fiat withdrawal: from the funding account to a saved bank card. The accounts load when the page
 * opens; the `clientOrdernum` is kept across resends of the same request and renewed once the amount or
 * the card changes.
 */
export class FiatWithdrawController extends Notifier<FiatWithdrawState> {
  #command: Command | undefined;
  #clientOrdernum: string | undefined;

  build(): FiatWithdrawState {
    queueMicrotask(() => {
      if (this.mounted) this.ref.read(accountListControllerProvider.notifier).ensureTradeAccountsLoaded();
    });
    const note = followWithdrawNote(this.ref, 'BANK', (next) => this.update({ note: next?.note ?? '' }));
    return { chosenId: undefined, amount: '', note: note?.note ?? '', submitting: false };
  }

  private update(changes: Partial<FiatWithdrawState>): void {
    this.state = { ...this.state, ...changes };
  }

  /** A changed amount is a new withdrawal. */
  setAmount(amount: string): void {
    this.update({ amount });
    this.#clientOrdernum = undefined;
  }

  /** The card row: `open` shows the bank cards at the location and resolves with the id tapped. */
  async chooseBankPayoutAccount(open: (location: string) => Promise<string | undefined>): Promise<void> {
    dismissKeyboard();
    const id = await open(payoutAccountListLocation(this.state.chosenId, 'bank'));
    if (id === undefined || !this.mounted) return;
    this.update({ chosenId: id });
    this.#clientOrdernum = undefined;
  }

  /** "Retry" under the card when the saved accounts failed to load. */
  retryPayoutAccounts(): void {
    void this.ref.read(payoutAccountsProvider.notifier).reloadPayoutAccounts();
  }

  /** "Retry" when the bank currencies (and so the limits) failed to load. */
  retryBankCurrencies(): void {
    this.ref.invalidate(bankWithdrawCurrenciesProvider);
  }

  /** "Submit withdrawal request": one at a time; `close` closes the page after a success. */
  async submitFiatWithdrawal(close: () => void): Promise<void> {
    dismissKeyboard();
    if (this.state.submitting) return;
    const container = this.ref.container;
    this.#command ??= newWithdrawCommand(container);
    const { chosenId, amount } = this.state;
    const figures = fiatWithdrawFigures(
      accountOfType(this.ref.read(accountListControllerProvider).accounts, 'capital'),
      this.ref.read(payoutAccountsProvider).value ?? [],
      this.ref.read(bankWithdrawCurrenciesProvider).value ?? [],
      chosenId,
      amount,
    );
    this.update({ submitting: true });
    try {
      await submitFiatWithdrawal(
        {
          reader: container,
          scope: controllerScope(this),
          command: this.#command,
          clientOrdernum: () => {
            this.#clientOrdernum ??= newUuidV4();
            return this.#clientOrdernum;
          },
          close,
        },
        figures,
        amount,
      );
    } finally {
      this.update({ submitting: false });
    }
  }
}

/** One controller per open page, keyed by the page that owns it. */
export const fiatWithdrawControllerProvider = notifierProvider.family(
  (_pageKey: string) => new FiatWithdrawController(),
  { name: 'fiatWithdrawControllerProvider', autoDispose: true },
);
