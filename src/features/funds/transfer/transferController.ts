import { textsOf } from '../../../core/settings/index.ts';
import { type Command, TapGuard } from '../../../lib_base/command/index.ts';
import { controllerScope } from '../../../lib_base/page/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { rateControllerProvider } from '../../markets/index.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import { newTransferCommand, submitTransferForm } from './confirmTransfer.ts';
import {
  DEFAULT_TRANSFER_TARGET,
  flipDirection,
  resolveTransferTarget,
  TRANSFER_TARGET_KEYS,
  type TradeAccountKey,
  type TransferDirection,
  transferAccountFor,
  transferSides,
} from './domain/transferAccount.ts';
import { allAmountText } from './domain/transferAmount.ts';
import { transferRate } from './domain/transferRate.ts';
import { showTransferAccountSheet } from './TransferAccountSheet.tsx';

/** The transfer form: the trading account, the direction, the amount typed and the submission flag. */
export interface TransferState {
  readonly target: TradeAccountKey;
  readonly direction: TransferDirection;
  readonly amount: string;
  /** from the tap on "Confirm Transfer" until its answer */
  readonly submitting: boolean;
}

/**
 * The transfer page, keyed by the account code of its route: the form, the account sheet and the
 * transfer, guarded from the tap to its result. The page's command keeps one set of ids per transfer
 * until a definitive answer, so a resend after a lost answer moves the money once.
 */
export class TransferController extends Notifier<TransferState> {
  private readonly scope = controllerScope(this);
  private readonly guard = new TapGuard();
  private command: Command | undefined;

  constructor(readonly targetCode: string | undefined) {
    super();
  }

  build(): TransferState {
    this.command = newTransferCommand(this.ref.container);
    return {
      target: resolveTransferTarget(this.targetCode) ?? DEFAULT_TRANSFER_TARGET,
      direction: 'fromFunding',
      amount: '',
      submitting: false,
    };
  }

  private update(changes: Partial<TransferState>): void {
    this.state = { ...this.state, ...changes };
  }

  /** After the page's first frame: the accounts the form moves money between. */
  loadTransferAccounts(): void {
    this.ref.read(accountListControllerProvider.notifier).ensureTradeAccountsLoaded();
  }

  readonly editAmount = (text: string): void => {
    if (text !== this.state.amount) this.update({ amount: text });
  };

  /** The swap button: the other direction, with the amount cleared. */
  swapTransferDirection(): void {
    this.update({ direction: flipDirection(this.state.direction), amount: '' });
  }

  /** "All": everything the source account can move, cut to the cent. */
  fillAllAmount(): void {
    const { from } = this.sides();
    this.update({ amount: allAmountText(from.available) });
  }

  private sides() {
    const accounts = this.ref.read(accountListControllerProvider).accounts;
    return transferSides(this.state.target, this.state.direction, accounts);
  }

  /** The target card, only while money leaves the funding account: the account sheet, then the one picked. */
  async pickTransferTarget(router: StackRouter): Promise<void> {
    if (this.state.direction !== 'fromFunding') return;
    const current = this.ref.read(accountListControllerProvider).accounts;
    const sourceCurrency = transferAccountFor('funding', current).currency;
    const ratesNow = this.ref.read(rateControllerProvider);
    const title = textsOf(this.ref).pick('选择转入账户', 'Select target account');
    const kind = await showTransferAccountSheet(router, title, {
      options: TRANSFER_TARGET_KEYS.map((k) => transferAccountFor(k, current)),
      selected: this.state.target,
      sourceCurrency,
      rateOf: (currency) => transferRate(ratesNow, sourceCurrency, currency),
    });
    if (kind !== undefined && this.mounted) this.update({ target: kind });
  }

  /** "Confirm Transfer": the checks, then the transfer; a success clears the amount and closes the page. */
  confirmTransfer(router: StackRouter, close: () => void): Promise<void> {
    const { from, to } = this.sides();
    const { amount, direction } = this.state;
    const command = this.command!;
    return this.guard.run(async () => {
      this.update({ submitting: true });
      try {
        await submitTransferForm(
          {
            reader: this.ref.container,
            router,
            scope: this.scope,
            command,
            clearAmount: () => this.update({ amount: '' }),
            close,
          },
          { amountText: amount, from, to, direction },
        );
      } finally {
        this.update({ submitting: false });
      }
    });
  }
}

/** Released with the transfer page. */
export const transferControllerProvider = notifierProvider.family(
  (targetCode: string | undefined) => new TransferController(targetCode),
  { key: (code) => code ?? '', name: 'transferControllerProvider', autoDispose: true },
);
