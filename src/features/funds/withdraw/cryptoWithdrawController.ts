import type { Command } from '../../../lib_base/command/index.ts';
import { controllerScope } from '../../../lib_base/page/index.ts';
import { dismissKeyboard } from '../../../lib_base/sheet/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { crossRate, type ExchangeRates, rateControllerProvider } from '../../markets/index.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import { type CryptoWallet, cryptoWalletProvider } from '../crypto/cryptoWalletProvider.ts';
import { type WithdrawCurrencyConfig, withdrawCurrencyCodes } from '../domain/withdrawCurrency.ts';
import { PAYOUT_ACTIVE, PAYOUT_CRYPTO } from '../payout/domain/payoutAccount.ts';
import { payoutAccountsProvider } from '../payout/payoutAccountsController.ts';
import { newSavePayoutCommand } from '../payout/savePayoutAccount.ts';
import {
  type CryptoWithdrawFigures,
  cryptoWithdrawFigures,
  initialWithdrawCurrency,
  maxWithdrawValue,
  networkLabel,
  withdrawDefaults,
  withdrawNetworks,
} from './domain/cryptoWithdrawForm.ts';
import { formatMaxWithdrawAmount } from './domain/withdrawAmounts.ts';
import { payoutAccountListLocation } from './payoutAccountListLocation.ts';
import { submitCryptoWithdrawal } from './submitCryptoWithdrawal.ts';
import { newWithdrawCommand } from './withdrawCommand.ts';
import { followWithdrawNote } from './withdrawNote.ts';

/** The crypto withdrawal form as typed and chosen. */
export interface CryptoWithdrawState {
  /** the coin and network chosen; none picks the defaults of the wallet */
  readonly picked: { readonly currency: string | undefined; readonly chain: string | undefined };
  /** the saved payout account the address was taken from, until the address is edited */
  readonly savedId: string | undefined;
  readonly amount: string;
  readonly address: string;
  /** the platform's note for crypto withdrawals, when it has one */
  readonly note: string | undefined;
  readonly submitting: boolean;
}

/** What the form shows of the wallet for the choice made: the coins, the coin and network, the figures. */
export interface CryptoWithdrawScreen {
  readonly currencies: readonly string[];
  readonly currency: string | undefined;
  readonly chain: string | undefined;
  readonly networks: readonly WithdrawCurrencyConfig[];
  readonly figures: CryptoWithdrawFigures;
}

export function cryptoWithdrawScreen(
  wallet: CryptoWallet,
  rates: ExchangeRates | undefined,
  form: Pick<CryptoWithdrawState, 'picked' | 'amount'>,
): CryptoWithdrawScreen {
  const currencies = withdrawCurrencyCodes(wallet.withdrawConfigs);
  const { currency, chain } = withdrawDefaults(
    currencies,
    wallet.withdrawConfigs,
    form.picked.currency,
    form.picked.chain,
  );
  const networks = withdrawNetworks(wallet.withdrawConfigs, currency);
  const rateOf = rates === undefined ? undefined : (from: string, to: string) => crossRate(rates, from, to);
  const figures = cryptoWithdrawFigures(wallet, currency, chain, form.amount, rateOf);
  return { currencies, currency, chain, networks, figures };
}

/**
 * "/cryptoWithdraw"'s form: the accounts and the rates load when the page opens (the fee of another
 * currency than the unit is converted at the rates); a stablecoin leaves the funding account in that
 * account's currency, any other coin the crypto account. The withdrawal is a command kept for the page's
 * life: the same withdrawal confirmed again keeps its `clientOrdernum`, a changed one gets a new one.
 */
export class CryptoWithdrawController extends Notifier<CryptoWithdrawState> {
  #command: Command | undefined;
  #addressCommand: Command | undefined;

  constructor(private readonly routeCurrency: string | undefined) {
    super();
  }

  build(): CryptoWithdrawState {
    queueMicrotask(() => {
      if (this.mounted) this.loadCryptoWithdrawPage();
    });
    const note = followWithdrawNote(this.ref, 'CRYPTO', (next) => this.update({ note: noteTextOf(next) }));
    return {
      picked: { currency: initialWithdrawCurrency(this.routeCurrency), chain: undefined },
      savedId: undefined,
      amount: '',
      address: '',
      note: noteTextOf(note),
      submitting: false,
    };
  }

  private loadCryptoWithdrawPage(): void {
    this.ref.read(accountListControllerProvider.notifier).ensureTradeAccountsLoaded();
    if (this.ref.read(rateControllerProvider) === undefined) {
      void this.ref.read(rateControllerProvider.notifier).loadRatesOnce();
    }
  }

  private update(changes: Partial<CryptoWithdrawState>): void {
    this.state = { ...this.state, ...changes };
  }

  /** The wallet's figures for the form now; none while the wallet has not loaded. */
  private screen(): CryptoWithdrawScreen | undefined {
    const wallet = this.ref.read(cryptoWalletProvider).value;
    if (wallet === undefined) return undefined;
    return cryptoWithdrawScreen(wallet, this.ref.read(rateControllerProvider), this.state);
  }

  /** Another coin or network: the saved account, the amount and the address start again. */
  private applyWithdrawTarget(target: { currency?: string; chain?: string }): void {
    const { picked } = this.state;
    this.update({
      picked:
        target.currency !== undefined
          ? { currency: target.currency, chain: target.chain }
          : { ...picked, chain: target.chain ?? picked.chain },
      savedId: undefined,
      amount: '',
      address: '',
    });
  }

  chooseNetwork(chain: string): void {
    this.applyWithdrawTarget({ chain });
  }

  setAmount(amount: string): void {
    this.update({ amount });
  }

  /** A typed address is no longer the saved account's. */
  setAddress(address: string): void {
    this.update({ address, savedId: undefined });
  }

  /** The coin row: `pick` shows the coins (each with its first network) and resolves with the one tapped. */
  async chooseWithdrawCurrency(
    pick: (
      currencies: readonly string[],
      current: string | undefined,
      labels: ReadonlyMap<string, string>,
    ) => Promise<string | undefined>,
  ): Promise<void> {
    dismissKeyboard();
    const wallet = this.ref.read(cryptoWalletProvider).value;
    const screen = this.screen();
    if (wallet === undefined || screen === undefined) return;
    const labels = new Map<string, string>();
    for (const code of screen.currencies) {
      const first = withdrawNetworks(wallet.withdrawConfigs, code)[0];
      if (first !== undefined) labels.set(code, networkLabel(first));
    }
    const code = await pick(screen.currencies, screen.currency, labels);
    if (code !== undefined && this.mounted && code !== screen.currency) {
      this.applyWithdrawTarget({ currency: code });
    }
  }

  /**
   * The address book: `open` shows the saved accounts of the coin and network at the location and
   * resolves with the id tapped; an active crypto account of that coin and network fills the address.
   */
  async chooseSavedPayoutAddress(open: (location: string) => Promise<string | undefined>): Promise<void> {
    dismissKeyboard();
    const screen = this.screen();
    if (screen === undefined) return;
    const { currency, chain } = screen;
    const id = await open(payoutAccountListLocation(this.state.savedId, 'crypto', currency, chain));
    if (id === undefined || !this.mounted) return;
    const accounts = await this.ref.read(payoutAccountsProvider.future);
    if (!this.mounted) return;
    const account = accounts.find(
      (a) =>
        String(a.id) === id &&
        a.type === PAYOUT_CRYPTO &&
        a.status === PAYOUT_ACTIVE &&
        a.currency.toUpperCase() === (currency ?? '') &&
        (chain === undefined || a.chain === chain),
    );
    if (account === undefined) return;
    this.update({ savedId: id, address: account.address });
  }

  /** "All": the most that may be withdrawn, cut to the coin's precision. */
  fillMaxWithdrawAmount(): void {
    const figures = this.screen()?.figures;
    if (figures?.withdrawable === undefined || this.state.submitting) return;
    this.update({
      amount: formatMaxWithdrawAmount(
        maxWithdrawValue(figures.config, figures.withdrawable),
        figures.precision,
      ),
    });
  }

  /** "Retry" where the wallet failed to load. */
  retryWallet(): void {
    this.ref.invalidate(cryptoWalletProvider);
  }

  /** "Retry" under the address when the saved accounts failed to load. */
  retryPayoutAccounts(): void {
    void this.ref.read(payoutAccountsProvider.notifier).reloadPayoutAccounts();
  }

  /** "Confirm": one withdrawal at a time; `close` closes the page after a success. */
  async confirmCryptoWithdrawal(close: () => void): Promise<void> {
    dismissKeyboard();
    const screen = this.screen();
    if (this.state.submitting || screen === undefined) return;
    const container = this.ref.container;
    this.#command ??= newWithdrawCommand(container);
    this.#addressCommand ??= newSavePayoutCommand(container);
    const { figures, currency, chain } = screen;
    const { address, amount } = this.state;
    this.update({ submitting: true });
    try {
      await submitCryptoWithdrawal(
        {
          reader: container,
          scope: controllerScope(this),
          command: this.#command,
          addressCommand: this.#addressCommand,
          close,
        },
        { figures, currency, chain, address, amount },
      );
    } finally {
      this.update({ submitting: false });
    }
  }
}

const noteTextOf = (note: { readonly note: string } | undefined): string | undefined =>
  note?.note.trim() ? note.note : undefined;

/** One controller per open page, keyed by the page that owns it and its route's coin. */
export const cryptoWithdrawControllerProvider = notifierProvider.family(
  (page: { readonly key: string; readonly currency: string | undefined }) =>
    new CryptoWithdrawController(page.currency),
  { name: 'cryptoWithdrawControllerProvider', autoDispose: true, key: (page) => page.key },
);
