/*
 * Shows one coin by joining several watched sources: the account list, the products, the crypto
 * account's positions, the rates and the coin's records. Holdings are rebuilt from these on each
 * render, and the route's coin picks one of them; the controller holds just the filter, the menu
 * and a loading flag. The summary and the history load independently, so either can show its
 * skeleton while the other is ready. The action bar sits outside both and is usable from the first
 * render.
 */
import { useEffect } from 'react';
import { pushLink, type RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { CoinIcon } from '../../../lib_base/currency/index.ts';
import { PullToRefreshView } from '../../../lib_base/refresh/index.ts';
import { asyncProvider, useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { convertAmount, cryptoProductListProvider, rateControllerProvider } from '../../markets/index.ts';
import {
  accountListControllerProvider,
  accountOfType,
  positionListControllerProvider,
} from '../../trading/index.ts';
import { tradingLinks } from '../../trading/links.ts';
import { buildCryptoHoldings, formatCryptoAmount } from '../domain/cryptoHoldings.ts';
import {
  CRYPTO_RECORD_KINDS,
  type CryptoRecord,
  type CryptoRecordKind,
  cryptoRecordKindLabel,
  hasSourceCode,
} from '../domain/cryptoRecord.ts';
import { fundsLinks } from '../links.ts';
import { CryptoRecordCard } from '../records/CryptoRecordCard.tsx';
import { cryptoRecordsBySymbolProvider } from '../records/cryptoRecordsProvider.ts';
import { sourceTypesProvider } from '../records/sourceTypesController.ts';
import styles from './coinDetail.module.css';
import {
  coinDetailCode,
  coinIconProducts,
  coinMarketPrice,
  coinTradeArgs,
  holdingOfCoin,
  isUsdtCoin,
} from './coinDetail.ts';
import { coinDetailControllerProvider } from './coinDetailController.ts';
import { positionsComplete } from './cryptoPositions.ts';
import { CoinDetailSkeleton, CoinRecordsSkeleton } from './cryptoSkeletons.tsx';

/**
 * Watched while there is no crypto account, so that `useWatch` still has a provider to take and
 * the order of hooks stays the same from render to render.
 */
const NO_POSITIONS = positionListControllerProvider('');
/**
 * One shared empty map, so the record cards get the same reference on each render when no labels
 * are needed.
 */
const NO_LABELS: ReadonlyMap<number, string> = new Map();
/** The records of USDT, which has no history: an empty list that never loads. */
const NO_RECORDS = asyncProvider<readonly CryptoRecord[]>(async () => []);

/**
 * One coin of the crypto wallet: its units with their CNY and USDT worth, available, frozen, market price
 * and value, the coin's history with a kind filter, and Receive, Transfer and (but for USDT) Trade. The
 * positions load after the first frame when they are not complete yet; a pull refreshes everything.
 */
export function CryptoCoinDetailPage({ args }: RoutePageProps<{ readonly coin: string }>) {
  const texts = useTexts();
  const router = useRouter();
  const coin = args.coin;
  // Route "btc/usdt" gives "BTC". Titles, record lookups and the Receive and Transfer links use
  // this form, while the holding and the trade page are looked up with the route's coin as it
  // came.
  const code = coinDetailCode(coin);
  const usdt = isUsdtCoin(code);
  // Keyed by the route's coin unchanged, so "BTC" and "btc/usdt" have separate filter and menu
  // states, although both read the same records through `code`. State and actions must come from
  // this one provider, or a click would change another instance.
  const provider = coinDetailControllerProvider(coin);
  const { filter, menuOpen, loading } = useWatch(provider);
  const controller = useNotifier(provider);

  const list = useWatch(accountListControllerProvider);
  const account = accountOfType(list.accounts, 'crypto');
  const products = useWatch(cryptoProductListProvider);
  // The choice is made inside the argument because the hook itself may not be conditional. Once
  // the account is known, the watch moves to that account's list, the same one the controller
  // loads.
  const positions = useWatch(
    account === undefined ? NO_POSITIONS : positionListControllerProvider(account.account),
  );
  const rates = useWatch(rateControllerProvider);
  // USDT watches the constant empty list, so its page does not start a history load.
  const records = useWatch(usdt ? NO_RECORDS : cryptoRecordsBySymbolProvider(code));
  const watchedLabels = useWatch(sourceTypesProvider);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    // Waiting for a frame lets the page paint before the load begins. The promise can be dropped
    // here because `loadCoinPositions` catches its own failures; they are not reported from this
    // call.
    const frame = requestAnimationFrame(() => void controller.loadCoinPositions());
    // Leaving before the frame cancels the load altogether. A load that has already begun is not
    // stopped here; it checks the page's scope between its steps.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Products still loading count as an empty list, so holdings can be built before they arrive.
  // The last argument is true only when the positions are not loading, have no further page and
  // carry no error, which tells the builder whether it has the full set.
  const holdings =
    account === undefined
      ? undefined
      : buildCryptoHoldings(account, products.value ?? [], positions.items, positionsComplete(positions));
  // Takes the raw route coin, not `code`, since an exact match is tried first: "btc/usdt" looks
  // for a holding "BTC/USDT", then for the first one whose part before the slash is "BTC".
  // Undefined when neither exists, and the summary below has to cope with that.
  const holding = holdingOfCoin(holdings, coin);
  // Falls back from the holding to the account, then to an empty string, in which case the Value
  // label leaves out its brackets.
  const valuation = holding?.valuationCurrency ?? account?.currency ?? '';
  const value = holding?.value;
  const name = holding?.name ?? code;
  // The same currency is returned as it is, before the rates are looked at: a value of 100 in USDT
  // shows as 100 USDT even with no rates, while its CNY worth stays undefined until they arrive.
  // The comparison ignores case.
  const convert = (target: string) => {
    if (value === undefined) return undefined;
    if (valuation.toUpperCase() === target.toUpperCase()) return value;
    return rates === undefined ? undefined : convertAmount(rates, valuation, target, value);
  };
  // Narrows the records already loaded; choosing a kind does not ask for them again. An undefined
  // filter keeps every record.
  const shownRecords = usdt
    ? []
    : (records.value ?? []).filter((r) => filter === undefined || r.kind === filter);
  // Looks at all loaded records, not just the shown ones, so changing the filter does not switch
  // the labels on or off, in the menu or on the cards.
  const anyReward = !usdt && (records.value ?? []).some(hasSourceCode);
  const labels = anyReward ? watchedLabels : NO_LABELS;
  // True while something the summary needs is on its first load: the accounts, the products, or
  // positions with no rows yet. `loading` is the controller's own flag, raised when it reloads an
  // empty list quietly. Each of the other cases also requires that nothing is there to show, so
  // reloading data that is already present does not replace the summary with a skeleton.
  const placeholder =
    (list.loading && !list.loaded && account === undefined) ||
    (products.isLoading && !products.hasValue) ||
    loading ||
    (positions.loading && positions.items.length === 0);

  const openRecord = (id: string) =>
    void pushLink(router, fundsLinks.cryptoRecordDetail.link({ id, ticker: code }));
  // Serves both the filter button and the menu items, so the two cannot show different names for
  // one kind.
  const filterLabel = (kind: CryptoRecordKind | undefined) =>
    kind === undefined ? texts.pick('全部', 'All') : cryptoRecordKindLabel(kind, labels, texts);

  // The history tries its states in order: skeleton, retry, empty text, cards. The first two need
  // `hasValue` to be false, so a reload that fails while records are still held leaves them on
  // screen. The empty text also appears when the filter matches nothing. The card key joins id,
  // kind and time, because the id alone is not relied on to be unique in the list.
  return (
    <div className={styles.page} data-testid="coin-detail-page">
      <CommonAppBar title={code} />
      <PullToRefreshView
        className={styles.scroll}
        onRefresh={() => controller.refreshCoinDetail()}
        child={
          <div className={styles.column}>
            {placeholder ? (
              <CoinDetailSkeleton />
            ) : (
              <div className={styles.summary}>
                <div className={styles.coinRow}>
                  <CoinIcon code={code} size={36} products={coinIconProducts(code, holding)} />
                  <div>
                    <div className={styles.coinCode}>{code}</div>
                    <div className={styles.coinName}>{name}</div>
                  </div>
                </div>
                <div className={styles.quantityRow}>
                  <span className={styles.quantity} data-testid="coin-detail-quantity">
                    {formatCryptoAmount(holding?.total, 'fine')}
                  </span>
                  <span className={styles.fiat} data-testid="coin-detail-fiat-value">
                    ≈ ¥ {formatCryptoAmount(convert('CNY'))}
                  </span>
                </div>
                <div className={styles.usdt} data-testid="coin-detail-usdt-value">
                  ≈ {formatCryptoAmount(convert('USDT'))} USDT
                </div>
                <div className={styles.metrics} data-testid="coin-detail-metrics">
                  <Metric
                    label={texts.pick('可用', 'Available')}
                    value={formatCryptoAmount(holding?.available, 'fine')}
                  />
                  <Metric
                    label={texts.pick('冻结', 'Frozen')}
                    value={formatCryptoAmount(holding?.frozen, 'fine')}
                    end
                  />
                  <Metric
                    label={texts.pick('市价', 'Market')}
                    value={formatCryptoAmount(coinMarketPrice(holding), 'four')}
                  />
                  <Metric
                    label={`${texts.pick('估值', 'Value')}${valuation === '' ? '' : ` (${valuation})`}`}
                    value={formatCryptoAmount(value)}
                    end
                  />
                </div>
              </div>
            )}
            {!usdt && (
              <div className={styles.history}>
                <div className={styles.historyHead}>
                  <span className={styles.historyTitle}>{texts.pick('历史记录', 'History')}</span>
                  <span className={styles.menuAnchor}>
                    <button
                      type="button"
                      className={styles.filterButton}
                      aria-haspopup="menu"
                      aria-expanded={menuOpen}
                      data-testid="coin-detail-filter"
                      onClick={() => controller.toggleFilterMenu()}
                    >
                      {filterLabel(filter)} ▾
                    </button>
                    {menuOpen && (
                      <div className={styles.menu} role="menu">
                        {[undefined, ...CRYPTO_RECORD_KINDS].map((kind) => (
                          <button
                            key={kind ?? 'all'}
                            type="button"
                            role="menuitemradio"
                            aria-checked={kind === filter}
                            className={styles.menuItem}
                            data-testid={`coin-detail-filter-${kind ?? 'all'}`}
                            onClick={() => controller.chooseRecordFilter(kind)}
                          >
                            <span>{filterLabel(kind)}</span>
                            {kind === filter && <span aria-hidden="true">✓</span>}
                          </button>
                        ))}
                      </div>
                    )}
                  </span>
                </div>
                {!records.hasValue && records.isLoading ? (
                  <CoinRecordsSkeleton />
                ) : !records.hasValue && records.hasError ? (
                  <div className={styles.emptyArea}>
                    <button
                      type="button"
                      className={styles.retry}
                      data-testid="coin-detail-retry"
                      onClick={() => controller.retryCoinRecords()}
                    >
                      {texts.pick('重试', 'Retry')}
                    </button>
                  </div>
                ) : shownRecords.length === 0 ? (
                  <div className={styles.emptyArea}>{texts.pick('暂无记录', 'No records')}</div>
                ) : (
                  shownRecords.map((record) => (
                    <CryptoRecordCard
                      key={`${record.id}:${record.kind}:${record.time}`}
                      record={record}
                      sourceTypeLabels={labels}
                      onTap={() => openRecord(record.id)}
                    />
                  ))
                )}
              </div>
            )}
          </div>
        }
      />
      <div className={styles.actions} data-testid="coin-detail-actions">
        <button
          type="button"
          className={styles.action}
          data-testid="coin-detail-receive"
          onClick={() =>
            void pushLink(router, fundsLinks.depositCrypto.link({ currency: code, account: 'crypto' }))
          }
        >
          {texts.pick('收款', 'Receive')}
        </button>
        <button
          type="button"
          className={styles.action}
          data-testid="coin-detail-transfer"
          onClick={() => void pushLink(router, fundsLinks.cryptoWithdraw.link({ currency: code }))}
        >
          {texts.pick('转账', 'Transfer')}
        </button>
        {!usdt && (
          <button
            type="button"
            className={`${styles.action} ${styles.trade}`}
            data-testid="coin-detail-trade"
            onClick={() =>
              void pushLink(router, tradingLinks.tradePage.link(coinTradeArgs(holding, coin, name)))
            }
          >
            {texts.pick('交易', 'Trade')}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * One labelled figure of the summary grid. The value arrives as formatted text, so each caller
 * picks the precision.
 */
function Metric({
  label,
  value,
  end,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Set on the second figure of each pair, Frozen and Value, to add the end style.
   */
  readonly end?: boolean;
}) {
  return (
    <div className={end ? `${styles.metric} ${styles.metricEnd}` : styles.metric}>
      <div className={styles.metricLabel}>{label}</div>
      <div className={styles.metricValue}>{value}</div>
    </div>
  );
}
