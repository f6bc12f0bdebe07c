/*
 * Draws the trade page's top bar and handles its taps. The bar reads the order form state selected
 * by `args`, and from that state's product it looks up the open status, the market tag and whether
 * the star is filled. Picking a product does not change the form here: new arguments go up through
 * `onArgsChanged`, and the bar follows when the page hands them back. The star's handler is
 * asynchronous and uses the page scope to find out whether the bar is still there once the request
 * has ended.
 */
import { pushLink } from '../../../core/navigation/index.ts';
import { type ProviderReader, textsOf, useTexts } from '../../../core/settings/index.ts';
import { AppBarBackButton } from '../../../lib_base/appbar/index.ts';
import { displaySymbol } from '../../../lib_base/format/index.ts';
import { ThemedImage } from '../../../lib_base/images/index.ts';
import { TagBadge } from '../../../lib_base/loadstate/index.ts';
import { type PageScope, usePageScope } from '../../../lib_base/page/index.ts';
import { showSuccessToast, showWarningToast } from '../../../lib_base/toast/index.ts';
import { useContainer, useWatch } from '../../../platform/providers/index.ts';
import { type StackRouter, useRouteEntry, useRouter } from '../../../platform/router/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import { accountLinks } from '../../account/links.ts';
import { quoteMarketFromCode } from '../../charts/index.ts';
import {
  favoritesControllerProvider,
  isMarketClosed,
  openStatusControllerProvider,
  type ProductQuote,
  showProductPicker,
  toggleFavoriteSymbol,
} from '../../markets/index.ts';
import type { OrderFormState, TradePageArgs } from '../domain/orderFormState.ts';
import { orderFormControllerProvider } from '../orderForm/orderFormController.ts';
import { openTradeProductDetail } from '../orderPanel/openTradeProductDetail.ts';
import { TREND_FALL } from '../orderPanel/panelColors.ts';
import styles from './tradePage.module.css';
import { tradeMarketCode, tradeMarketTag } from './tradeSymbolTexts.ts';

export const KLINE_ICON = 'assets/images/light/kline_icon.svg';

/** The arguments of a product picked in the page: its side kept, no market code, not from a detail page. */
export function pickedProductArgs(product: ProductQuote, side: TradePageArgs['side']): TradePageArgs {
  // The quote is spread into a new object, so the arguments do not hold the picker's own; the copy
  // is shallow, and nested values remain shared.
  return { product: { ...product }, side, fromDetail: false };
}

/**
 * The star of the top bar: a guest goes to sign in; otherwise the favourite is toggled (the set changes at
 * once and is put back when the request fails) and the outcome is told while the bar is still shown.
 */
export async function toggleFavoriteFromTradeHeader(
  reader: ProviderReader,
  router: Pick<StackRouter, 'push'>,
  state: OrderFormState,
  scope: PageScope,
): Promise<void> {
  // A guest's tap ends here: the login page is pushed without waiting for it, and the toggle is
  // not repeated after sign-in.
  if (!reader.read(authControllerProvider)) {
    void pushLink(router, accountLinks.login.link());
    return;
  }
  // Taken before the wait, so the outcome is told for the symbol that was tapped.
  const symbol = state.product.symbol;
  const result = await toggleFavoriteSymbol(reader, symbol);
  // The request can outlast the page; without this check its toast would appear over whatever is
  // shown next.
  if (!scope.isOpen()) return;
  if (!result.ok) {
    showWarningToast(result.error.message, reader);
    return;
  }
  // Read after the toggle, so presence means the symbol was just added and absence means it was
  // removed. The lookup is in upper case, as for the star: `abc` is searched as `ABC`, and finding
  // it gives "Added to watchlist".
  const added = reader.read(favoritesControllerProvider).has(symbol.toUpperCase());
  const texts = textsOf(reader);
  showSuccessToast(
    added
      ? texts.pick('已加入自选', 'Added to watchlist')
      : texts.pick('已取消自选', 'Removed from watchlist'),
    reader,
  );
}

/** The product switcher: the picker over the page; a pick becomes the page's new arguments. */
export function openTradeProductPicker(
  router: StackRouter,
  state: OrderFormState,
  onArgsChanged: (args: TradePageArgs) => void,
): Promise<void> {
  // The current product's market and symbol tell the picker where the customer is; the symbol is
  // upper-cased first, so `abc` is passed as `ABC`.
  return showProductPicker(router, {
    market: quoteMarketFromCode(state.product.market),
    marketCode: state.product.market,
    symbol: state.product.symbol.toUpperCase(),
    // The side comes from the state captured when the picker was opened: opened on a sell form,
    // the picked product starts on sell too.
    onSelected: (product) => onArgsChanged(pickedProductArgs(product, state.side)),
    onSignIn: () => void pushLink(router, accountLinks.login.link()),
  });
}

/**
 * The unfilled star is outlined in `currentColor`, so it takes the text colour of its button and
 * follows the theme; the filled one has a fixed colour.
 */
function StarIcon({ filled }: { readonly filled: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"
        fill={filled ? '#F5B400' : 'none'}
        stroke={filled ? '#F5B400' : 'currentColor'}
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface TradeSymbolHeaderProps {
  readonly args: TradePageArgs;
  /**
   * Receives complete arguments for the picked product; the page's owner must pass them back as
   * `args` for the bar to change.
   */
  readonly onArgsChanged: (args: TradePageArgs) => void;
}

/**
 * The trade page's top bar: the product's name (a tap opens the product picker), its open status, display
 * symbol and market tag; the chart shortcut and the watchlist star.
 */
export function TradeSymbolHeader({ args, onArgsChanged }: TradeSymbolHeaderProps) {
  const texts = useTexts();
  const container = useContainer();
  const router = useRouter();
  // The page content watches the provider for the same arguments, so bar and form share one state.
  const state = useWatch(orderFormControllerProvider(args));
  const { product } = state;
  // Keyed by the product in the form state, so the status belongs to the name and symbol drawn
  // beside it.
  const openStatus = useWatch(openStatusControllerProvider(product.symbol));
  const favorites = useWatch(favoritesControllerProvider);
  const scope = usePageScope();
  const closed = isMarketClosed(openStatus);
  // One colour serves both the dot and the status text, so they cannot disagree.
  const statusColor = closed ? 'color-mix(in srgb, var(--app-text-primary) 45%, transparent)' : TREND_FALL;
  // May be undefined, in which case the badge is left out.
  const tag = tradeMarketTag(tradeMarketCode(state));
  const favourite = favorites.has(product.symbol.toUpperCase());
  // A back button only for a page with a page below it (not the home shell's tab).
  const entry = useRouteEntry();
  // The position must be above 0: the bottom entry gives 0, and an entry that is not found gives
  // -1, so neither gets a back button. A page pushed over the home shell has index 1 and gets one.
  const canGoBack = router.getEntries().findIndex((e) => e.key === entry?.key) > 0;
  return (
    <header className={styles.bar} data-testid="trade-symbol-header">
      {canGoBack && <AppBarBackButton />}
      <button
        type="button"
        className={[styles.titleBlock, !canGoBack && styles.inset].filter(Boolean).join(' ')}
        data-testid="trade-product-switch"
        onClick={() => void openTradeProductPicker(router, state, onArgsChanged)}
      >
        <span className={styles.nameLine}>
          <span className={styles.name}>{product.name}</span>
          <span className={styles.arrow} aria-hidden />
        </span>
        <span className={styles.statusLine}>
          <span className={styles.dot} style={{ background: statusColor }} />
          <span className={styles.status} style={{ color: statusColor }} data-testid="trade-open-status">
            {closed ? texts.pick('已休市', 'Closed') : texts.pick('交易中', 'Trading')}
          </span>
          <span className={styles.symbol} data-testid="trade-display-symbol">
            {displaySymbol(product.symbol)}
          </span>
          {tag !== undefined && (
            <TagBadge text={tag} color={tag === 'CFD' ? 'var(--app-accent-yellow)' : 'var(--app-brand)'} />
          )}
        </span>
      </button>
      <button
        type="button"
        className={styles.iconButton}
        title={texts.pick('查看行情', 'View Chart')}
        aria-label={texts.pick('查看行情', 'View Chart')}
        onClick={() => openTradeProductDetail(router, args, state)}
      >
        <ThemedImage path={KLINE_ICON} width={24} height={24} />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        data-testid="trade-favorite"
        aria-pressed={favourite}
        aria-label={texts.pick('自选', 'Watchlist')}
        onClick={() => void toggleFavoriteFromTradeHeader(container, router, state, scope)}
      >
        <StarIcon filled={favourite} />
      </button>
      <span className={styles.barEnd} />
    </header>
  );
}
