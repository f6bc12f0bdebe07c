import { controllerScope } from '../../../lib_base/page/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { CryptoRecordKind } from '../domain/cryptoRecord.ts';
import { cryptoRecordsBySymbolProvider } from '../records/cryptoRecordsProvider.ts';
import { coinDetailCode } from './coinDetail.ts';
import { type CoinPageHooks, ensureCryptoPositionsLoaded } from './coinPositions.ts';
import { refreshCryptoCoinDetail } from './refreshCoinDetail.ts';

/** The coin page's own state: the history's kind filter, its menu, and the positions' loading flag. */
export interface CoinDetailState {
  /** none for every kind */
  readonly filter: CryptoRecordKind | undefined;
  readonly menuOpen: boolean;
  /** the crypto account's positions load for the page (shown only while the list holds none) */
  readonly loading: boolean;
}

const initialCoinDetailState: CoinDetailState = { filter: undefined, menuOpen: false, loading: false };

/**
 * The page of one coin of the crypto wallet, keyed by the coin of its route: the positions it needs, its
 * pull-to-refresh, the history's filter and the retry of the coin's records. The figures it shows are
 * the account list's, the products', the positions' and the records' own.
 */
export class CoinDetailController extends Notifier<CoinDetailState> {
  private readonly hooks: CoinPageHooks = {
    scope: controllerScope(this),
    setLoading: (loading) => this.update({ loading }),
  };

  constructor(readonly coin: string) {
    super();
  }

  build(): CoinDetailState {
    return initialCoinDetailState;
  }

  private update(changes: Partial<CoinDetailState>): void {
    this.state = { ...this.state, ...changes };
  }

  private get code(): string {
    return coinDetailCode(this.coin);
  }

  /** After the page's first frame: the accounts when none are known, then the positions when needed. */
  loadCoinPositions(): Promise<void> {
    return ensureCryptoPositionsLoaded(this.ref.container, this.hooks).catch(() => {});
  }

  /** The pull: the accounts, then together the positions, the products and the coin's records. */
  refreshCoinDetail(): Promise<void> {
    return refreshCryptoCoinDetail(this.ref.container, this.code, this.hooks);
  }

  toggleFilterMenu(): void {
    this.update({ menuOpen: !this.state.menuOpen });
  }

  /** A kind of the menu (none for all): the history narrowed to it, the menu closed. */
  chooseRecordFilter(kind: CryptoRecordKind | undefined): void {
    this.update({ filter: kind, menuOpen: false });
  }

  /** The retry of the coin's records after a failed load. */
  retryCoinRecords(): void {
    this.ref.container.invalidate(cryptoRecordsBySymbolProvider(this.code));
  }
}

/** Released with the coin page. */
export const coinDetailControllerProvider = notifierProvider.family(
  (coin: string) => new CoinDetailController(coin),
  { key: (coin) => coin, name: 'coinDetailControllerProvider', autoDispose: true },
);
