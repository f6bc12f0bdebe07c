import { textsOf } from '../../../core/settings/index.ts';
import { dismissKeyboard } from '../../../lib_base/sheet/index.ts';
import { showWarningToast } from '../../../lib_base/toast/index.ts';
import { notifierProvider } from '../../../platform/providers/index.ts';
import { kycRepositoryProvider } from '../../account/index.ts';
import { showFailureToast } from '../failureToast.ts';
import { AddPayoutController, type AddPayoutState } from './addPayoutController.ts';
import {
  type BankPayoutField,
  checkBankPayout,
  EMPTY_BANK_FIELDS,
  PAYOUT_NOTE_MAX,
  preferredBankCurrency,
} from './domain/payoutForms.ts';
import { payoutAccountRepositoryProvider } from './payoutAccountRepository.ts';
import { DUPLICATE_PAYOUT, IDENTITY_REQUIRED } from './savePayoutAccount.ts';

export interface AddBankPayoutState extends AddPayoutState {
  /** the platform's bank payout currencies */
  readonly currencies: readonly string[];
  readonly selected: string | undefined;
  /** the verified identity's name: shown, never sent */
  readonly realName: string;
  readonly fields: Readonly<Record<BankPayoutField, string>>;
}

/**
 * The bank card form: the currencies (CNY chosen first when offered) and the holder's name load when the
 * page opens; "Save" checks the required fields and saves the card once, however often it is tapped.
 */
export class AddBankPayoutController extends AddPayoutController<AddBankPayoutState> {
  build(): AddBankPayoutState {
    queueMicrotask(() => {
      if (this.mounted) this.loadBankPayoutForm();
    });
    return {
      loading: true,
      submitting: false,
      currencies: [],
      selected: undefined,
      realName: '',
      fields: EMPTY_BANK_FIELDS,
    };
  }

  private loadBankPayoutForm(): void {
    const { container, signal } = this.ref;
    void this.ref
      .read(payoutAccountRepositoryProvider)
      .fetchBankWithdrawCurrencies(signal)
      .then((result) => {
        if (!this.mounted) return;
        if (!result.ok) {
          this.update({ loading: false });
          showFailureToast(result.error, textsOf(container), container);
          return;
        }
        const codes = result.value.map((c) => c.currency);
        this.update({ loading: false, currencies: codes, selected: preferredBankCurrency(codes) });
      });
    void this.ref
      .read(kycRepositoryProvider)
      .fetchKyc(signal)
      .then((result) => {
        if (!this.mounted) return;
        if (result.ok) this.update({ realName: result.value.realName?.trim() ?? '' });
        else showFailureToast(result.error, textsOf(container), container);
      });
  }

  setField(field: BankPayoutField, value: string): void {
    const text = field === 'note' ? value.slice(0, PAYOUT_NOTE_MAX) : value;
    this.update({ fields: { ...this.state.fields, [field]: text } });
  }

  /** The currency row: `pick` shows the platform's currencies and resolves with the one tapped, or none. */
  async chooseCurrency(
    pick: (
      options: readonly { value: string; label: string }[],
      selected: string | undefined,
    ) => Promise<string | undefined>,
  ): Promise<void> {
    dismissKeyboard();
    const options = this.state.currencies.map((code) => ({ value: code, label: code }));
    const picked = await pick(options, this.state.selected);
    if (picked !== undefined && this.mounted) this.update({ selected: picked });
  }

  /** "Save": a missing currency or required field is refused with a toast; else the card is saved once. */
  submitBankPayout(close: () => void): void {
    if (this.state.submitting) return;
    const container = this.ref.container;
    const texts = textsOf(container);
    const checked = checkBankPayout(this.state.selected, this.state.fields);
    if (!checked.ok) {
      showWarningToast(
        checked.refusal === 'noCurrency'
          ? texts.pick('请选择收款货币', 'Please select a payout currency')
          : texts.pick('请完整填写必填项', 'Please fill in all required fields'),
        container,
      );
      return;
    }
    dismissKeyboard();
    const { card } = checked;
    const repository = this.ref.read(payoutAccountRepositoryProvider);
    void this.save(
      JSON.stringify(card),
      () => repository.addBankPayout(card),
      {
        [DUPLICATE_PAYOUT]: ['该银行账号已添加过', 'This bank account has already been added'],
        [IDENTITY_REQUIRED]: ['请先完成实名认证', 'Please complete identity verification first'],
      },
      close,
    );
  }
}

/** One controller per open page, keyed by the page that owns it: a page opened again starts afresh. */
export const addBankPayoutControllerProvider = notifierProvider.family(
  (_pageKey: string) => new AddBankPayoutController(),
  { name: 'addBankPayoutControllerProvider', autoDispose: true },
);
