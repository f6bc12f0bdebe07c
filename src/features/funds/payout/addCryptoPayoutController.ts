import { textsOf } from '../../../core/settings/index.ts';
import { dismissKeyboard } from '../../../lib_base/sheet/index.ts';
import { showWarningToast } from '../../../lib_base/toast/index.ts';
import { notifierProvider } from '../../../platform/providers/index.ts';
import type { WithdrawCurrencyConfig } from '../domain/withdrawCurrency.ts';
import { showFailureToast } from '../failureToast.ts';
import type { AddCryptoPayoutArgs, PayoutNetworkPickerArgs } from '../links.ts';
import { AddPayoutController, type AddPayoutState } from './addPayoutController.ts';
import { checkCryptoPayout, PAYOUT_NOTE_MAX, pairChanges, preselectedPair } from './domain/payoutForms.ts';
import { payoutAccountRepositoryProvider } from './payoutAccountRepository.ts';
import { DUPLICATE_PAYOUT } from './savePayoutAccount.ts';

export interface AddCryptoPayoutState extends AddPayoutState {
  /** the platform's currency-and-network pairs */
  readonly configs: readonly WithdrawCurrencyConfig[];
  readonly selected: WithdrawCurrencyConfig | undefined;
  readonly address: string;
  readonly note: string;
}

/**
 * The crypto address form: the pairs load when the page opens, the route's `currency` and `chain` (either
 * case) choosing the first; another pair clears the typed address, since an address belongs to its
 * network; "Save" checks the pair and the address and saves it once, however often it is tapped.
 */
export class AddCryptoPayoutController extends AddPayoutController<AddCryptoPayoutState> {
  constructor(private readonly args: AddCryptoPayoutArgs) {
    super();
  }

  build(): AddCryptoPayoutState {
    queueMicrotask(() => {
      if (this.mounted) void this.loadPairs();
    });
    return { loading: true, submitting: false, configs: [], selected: undefined, address: '', note: '' };
  }

  private async loadPairs(): Promise<void> {
    const container = this.ref.container;
    const result = await this.ref
      .read(payoutAccountRepositoryProvider)
      .fetchWithdrawCryptoCurrencies(this.ref.signal);
    if (!this.mounted) return;
    if (!result.ok) {
      this.update({ loading: false });
      showFailureToast(result.error, textsOf(container), container);
      return;
    }
    const { currency, chain } = this.args;
    this.update({
      loading: false,
      configs: result.value,
      selected: preselectedPair(result.value, currency, chain),
    });
  }

  setAddress(address: string): void {
    this.update({ address });
  }

  setNote(note: string): void {
    this.update({ note: note.slice(0, PAYOUT_NOTE_MAX) });
  }

  /** The pair row: `pick` opens the network picker and resolves with the pair tapped there, or none. */
  async openPayoutNetworkPicker(
    pick: (args: PayoutNetworkPickerArgs) => Promise<WithdrawCurrencyConfig | undefined>,
  ): Promise<void> {
    dismissKeyboard();
    const { configs, selected } = this.state;
    const picked = await pick({ configs, selected });
    if (picked === undefined || !this.mounted) return;
    const changes = pairChanges(this.state.selected, picked);
    this.update({ selected: picked, ...(changes && { address: '' }) });
  }

  /** "Save": no pair or no address is refused with a toast; else the address is saved once. */
  submitCryptoPayout(close: () => void): void {
    if (this.state.submitting) return;
    const container = this.ref.container;
    const texts = textsOf(container);
    const checked = checkCryptoPayout(this.state.selected, this.state.address, this.state.note);
    if (!checked.ok) {
      showWarningToast(
        checked.refusal === 'noPair'
          ? texts.pick('请选择币种 / 链路', 'Please select a currency / network')
          : texts.pick('请输入收款地址', 'Please enter the payout address'),
        container,
      );
      return;
    }
    dismissKeyboard();
    const { fields } = checked;
    const repository = this.ref.read(payoutAccountRepositoryProvider);
    void this.save(
      JSON.stringify(fields),
      () => repository.addCryptoPayout(fields),
      { [DUPLICATE_PAYOUT]: ['该地址已添加过', 'This address has already been added'] },
      close,
    );
  }
}

/** One controller per open page, keyed by the page that owns it and its route's pair. */
export const addCryptoPayoutControllerProvider = notifierProvider.family(
  (page: { readonly key: string; readonly args: AddCryptoPayoutArgs }) =>
    new AddCryptoPayoutController(page.args),
  { name: 'addCryptoPayoutControllerProvider', autoDispose: true, key: (page) => page.key },
);
