import { BusinessException } from '../../../base/index.ts';
import { textsOf } from '../../../core/settings/index.ts';
import { controllerScope } from '../../../lib_base/page/index.ts';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import type { ShareAnchor } from '../../../platform/share/share.ts';
import {
  chooseDepositAccountKind,
  chooseDepositCurrency,
  copyDepositAddress,
  type DepositPage,
  runDepositAction,
  shareDepositAddressImage,
} from './cryptoDepositActions.ts';
import { depositRepositoryProvider } from './depositRepository.ts';
import {
  type CryptoDepositState,
  chooseCurrency,
  chooseNetwork,
  copyCryptoDepositState,
  shownChain,
  shownCurrency,
  shownKind,
} from './domain/cryptoDepositState.ts';
import {
  type DepositAccountKind,
  depositAccountMarket,
  depositKindFor,
  depositMarketFor,
  isStableDepositCoin,
} from './domain/depositAccountKind.ts';

/** What a crypto deposit page is opened for: the account asked for and the coin, if any. */
export interface CryptoDepositKey {
  readonly kind: DepositAccountKind;
  readonly currency: string | undefined;
}

/**
 * The crypto deposit page's state: the coins on offer for the asked account, the coin, its networks and
 * the address of one network. A switch of network, coin or account marks the pick while it loads; its
 * answer is applied only while the mark is still the one it was started for, so the last pick wins and
 * a late answer of an earlier one is dropped. A switch that fails clears its mark, keeps what was shown
 * and throws, for the page's error toast.
 */
export class CryptoDepositController extends AsyncNotifier<CryptoDepositState> {
  constructor(readonly key: CryptoDepositKey) {
    super();
  }

  async buildAsync(): Promise<CryptoDepositState> {
    const texts = textsOf(this.ref);
    const repository = this.ref.read(depositRepositoryProvider);
    const listed = await repository.fetchDepositCurrencies(
      depositAccountMarket(this.key.kind),
      this.ref.signal,
    );
    const currencies = listed.getOrThrow();
    const currency = chooseCurrency(currencies, this.key.currency);
    if (currency === undefined) {
      throw new BusinessException(-1, texts.pick('暂无可入金币种', 'No deposit coins available'));
    }
    return this.loadCryptoDeposit(currency, currencies);
  }

  /** A complete state for a coin, with no mark: its networks, then the address of the chosen one. */
  async loadCryptoDeposit(
    currency: string,
    currencies: readonly string[],
    options: { readonly kind?: DepositAccountKind; readonly preferredChain?: string } = {},
  ): Promise<CryptoDepositState> {
    const kind = depositKindFor(currency, options.kind ?? this.key.kind);
    const market = depositMarketFor(currency, kind, this.key.kind);
    const repository = this.ref.read(depositRepositoryProvider);
    const signal = this.ref.signal;
    const networks = (await repository.fetchDepositNetworks(currency, market, signal)).getOrThrow();
    const network = chooseNetwork(networks, options.preferredChain);
    if (network === undefined) {
      const texts = textsOf(this.ref);
      const none = texts.pick('暂无可用充值网络', 'has no available deposit networks');
      throw new BusinessException(-1, `${currency} ${none}`);
    }
    const address = (
      await repository.fetchDepositAddress(network.chain, currency, market, signal)
    ).getOrThrow();
    return {
      currencies,
      currency,
      networks,
      address,
      kind,
      selectedChain: undefined,
      pendingCurrency: undefined,
      pendingKind: undefined,
    };
  }

  private get data(): CryptoDepositState | undefined {
    const state = this.state;
    return state.hasValue && !state.hasError ? state.value : undefined;
  }

  private set data(value: CryptoDepositState) {
    this.state = AsyncValue.data(value);
  }

  /** Shows the address of another network of the coin. */
  async switchDepositNetwork(chain: string): Promise<void> {
    const current = this.data;
    if (!current || chain === '' || chain === shownChain(current)) return;
    if (current.pendingCurrency !== undefined || current.pendingKind !== undefined) return;
    if (chain === current.address.chain) {
      this.data = copyCryptoDepositState(current);
      return;
    }
    this.data = copyCryptoDepositState(current, { selectedChain: chain });
    const market = depositMarketFor(current.currency, current.kind, this.key.kind);
    const result = await this.ref
      .read(depositRepositoryProvider)
      .fetchDepositAddress(chain, current.currency, market, this.ref.signal);
    const now = this.data;
    if (!this.mounted || !now || now.selectedChain !== chain || now.currency !== current.currency) return;
    if (result.ok) {
      this.data = copyCryptoDepositState(now, {}, result.value);
    } else {
      this.data = copyCryptoDepositState(now);
      throw result.error;
    }
  }

  /** Shows another coin, for the account the page was opened with. */
  async switchDepositCurrency(currency: string): Promise<void> {
    const current = this.data;
    if (!current || currency === '' || currency === shownCurrency(current)) return;
    if (currency === current.currency) {
      this.data = copyCryptoDepositState(current);
      return;
    }
    this.data = copyCryptoDepositState(current, { pendingCurrency: currency });
    await this.applySwitch(
      () => this.loadCryptoDeposit(currency, current.currencies),
      (now) => now.pendingCurrency === currency && now.pendingKind === undefined,
    );
  }

  /** Credits a stablecoin to the other account, keeping the network shown when the new list has it. */
  async switchDepositAccountKind(kind: DepositAccountKind): Promise<void> {
    const current = this.data;
    if (!current || kind === shownKind(current) || !isStableDepositCoin(current.currency)) return;
    if (current.pendingCurrency !== undefined) return;
    if (kind === current.kind) {
      this.data = copyCryptoDepositState(current);
      return;
    }
    this.data = copyCryptoDepositState(current, { pendingKind: kind });
    await this.applySwitch(
      () =>
        this.loadCryptoDeposit(current.currency, current.currencies, {
          kind,
          preferredChain: shownChain(current),
        }),
      (now) => now.pendingCurrency === undefined && now.pendingKind === kind,
    );
  }

  private async applySwitch(
    load: () => Promise<CryptoDepositState>,
    stillPending: (state: CryptoDepositState) => boolean,
  ): Promise<void> {
    const pending = () => {
      const now = this.data;
      return this.mounted && now && stillPending(now) ? now : undefined;
    };
    let next: CryptoDepositState;
    try {
      next = await load();
    } catch (error) {
      const now = pending();
      if (!now) return;
      this.data = copyCryptoDepositState(now);
      throw error;
    }
    if (pending()) this.data = next;
  }

  /** The page the taps' flows run for: open while this controller is, its toasts in today's language. */
  private get page(): DepositPage {
    return {
      texts: textsOf(this.ref),
      reader: this.ref.container,
      scope: controllerScope(this),
      controller: this,
    };
  }

  /** A network chip: its address; a failure shows as an error toast. */
  chooseDepositNetwork(chain: string): Promise<void> {
    return runDepositAction(this.page, () => this.switchDepositNetwork(chain));
  }

  /** The coin row: the coin picker, then the coin picked. */
  async chooseDepositCurrency(router: StackRouter): Promise<void> {
    const current = this.data;
    if (current) await chooseDepositCurrency(this.page, router, current);
  }

  /** The receiving-account row: the account sheet, then the account picked. */
  async chooseDepositAccountKind(router: StackRouter): Promise<void> {
    const current = this.data;
    if (current) await chooseDepositAccountKind(this.page, router, current);
  }

  /** "Copy": the address shown. */
  async copyDepositAddress(): Promise<void> {
    const current = this.data;
    if (current) await copyDepositAddress(this.page, current.address.address);
  }

  /** "Save and share address": the address's picture to the share sheet, anchored at the button. */
  async shareDepositAddress(anchor: ShareAnchor | undefined): Promise<void> {
    const current = this.data;
    if (current) await shareDepositAddressImage(this.page, current, anchor);
  }

  /** The retry of a failed first load: loading without the old value, then a new first load. */
  async refreshCryptoDeposit(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      const value = await this.buildAsync();
      if (this.mounted) this.state = AsyncValue.data(value);
    } catch (error) {
      if (this.mounted) this.state = AsyncValue.error(error);
    }
  }
}

export const cryptoDepositControllerProvider = asyncNotifierProvider.family(
  (key: CryptoDepositKey) => new CryptoDepositController(key),
  {
    key: (k) => `${k.kind}|${k.currency ?? ''}`,
    autoDispose: true,
    name: 'cryptoDepositControllerProvider',
  },
);
