// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splitQuoteCurrency } from '../../../lib_base/format/index.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import type { ProductQuote } from '../../markets/index.ts';
import { PRODUCT_DETAIL_PATH } from '../../markets/marketDataRepository.ts';
import { positionListControllerProvider } from '../accounts/positionListController.ts';
import { TRADE_PATHS } from '../accounts/tradingRepository.ts';
import type { TradePageArgs } from '../domain/orderFormState.ts';
import { orderFormControllerProvider } from '../orderForm/orderFormController.ts';
import { pageArgs } from '../testing/orderFormHarness.ts';
import { type OpenTradePage, openTradePage } from '../testing/tradePageHarness.tsx';
import { CFD_ACCOUNT, TRADING_NOW } from '../testing/tradingHarness.ts';
import { pickedProductArgs } from './TradeSymbolHeader.tsx';
import { tradeMarketCode, tradeMarketTag } from './tradeSymbolTexts.ts';

/** The product the stub picker hands over when the header's switcher is tapped. */
let pickable: ProductQuote | undefined;
vi.mock('../../markets/index.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../markets/index.ts')>();
  return {
    ...actual,
    showProductPicker: async (_router: unknown, input: { onSelected: (p: ProductQuote) => void }) => {
      if (pickable !== undefined) input.onSelected(pickable);
    },
  };
});

const sim = simulatedPlatformForFile({ now: () => TRADING_NOW, quoteTicksPerSecond: 0 });
let shown: OpenTradePage | undefined;
beforeEach(() => {
  pickable = undefined;
});
afterEach(async () => {
  await shown?.close();
  shown = undefined;
  sim.state.faults.clear();
});

async function openPage(args: TradePageArgs, options: { guest?: boolean } = {}) {
  shown = await openTradePage(sim, args, options);
  return shown;
}

const body = () => shown!.body();
const router = () => shown!.router;
const harness = () => shown!.harness;

describe('the trade page', () => {
  it('a guest sees the placeholder for a guest, then the sign-in button; Order History goes to sign in', async () => {
    await openPage(pageArgs(sim, 'XAUUSD'), { guest: true });
    const skeleton = screen.getByTestId('trade-page-skeleton');
    expect(skeleton.dataset.signedIn).toBe('false');
    expect(skeleton.dataset.leveraged).toBe('true');
    await body();
    expect(screen.getByText('Log in / Sign up')).toBeTruthy();
    fireEvent.click(screen.getByTestId('trade-order-history'));
    expect(router().location.path).toBe('/login');
  });

  it('a sign-in while the page is open brings the account of the product', async () => {
    const args = pageArgs(sim, 'XAUUSD');
    await openPage(args, { guest: true });
    await body();
    expect(harness().container.read(orderFormControllerProvider(args)).account).toBeUndefined();
    act(() => harness().signIn());
    await waitFor(() =>
      expect(harness().container.read(orderFormControllerProvider(args)).account?.account).toBe(CFD_ACCOUNT),
    );
    await screen.findByText('Open Long');
  });

  it('a failed product detail shows its message with Retry, which loads the page', async () => {
    sim.state.faults.add(PRODUCT_DETAIL_PATH, {
      envelope: { code: 5001, msg: 'Product unavailable', data: null },
      times: 1,
    });
    await openPage(pageArgs(sim, 'XAUUSD'));
    const error = await screen.findByTestId('trade-load-error', {}, { timeout: 3000 });
    expect(error.textContent).toContain('Failed to load：Product unavailable');
    fireEvent.click(screen.getByText('Retry'));
    expect(screen.getByTestId('trade-page-skeleton')).toBeTruthy();
    await body();
    expect(screen.queryByTestId('trade-load-error')).toBeNull();
  });

  it('hands the units held of the product to the form: 1.5 and 2 lots of 100 are 350 long', async () => {
    const args = pageArgs(sim, 'XAUUSD');
    const position = (ticket: string, symbol: string, cmd: number, volume: string) => ({
      ticket,
      cmd,
      volume,
      openPrice: '2000',
      leverage: '20',
      time: TRADING_NOW,
      product: { symbol, market: 'CFD', contractSize: '100', bid: '2001', ask: '2002' },
    });
    sim.state.faults.add(TRADE_PATHS.positions, {
      envelope: {
        code: 0,
        msg: '',
        data: [
          position('1', 'XAUUSD', 0, '1.5'),
          position('2', 'XAUUSD', 0, '2'),
          position('3', 'EURUSD', 1, '4'),
        ],
      },
    });
    await openPage(args);
    await body();
    // The positions list loads its first page once it is shown.
    await waitFor(() =>
      expect(harness().container.read(positionListControllerProvider(CFD_ACCOUNT)).items).toHaveLength(3),
    );
    await harness().quiet();
    const form = harness().container.read(orderFormControllerProvider(args));
    expect([form.longUnits.toString(), form.shortUnits.toString(), form.leverage]).toEqual(['350', '0', 20]);
    // Handed over once: the frames after it store nothing more.
    const states = harness().record(orderFormControllerProvider(args));
    await harness().quiet();
    expect(states).toHaveLength(1);
    // The tab counts the whole account; the held units only the product.
    expect(screen.getByTestId('trade-list-tab-holding').textContent).toBe('Positions (3)');
    fireEvent.click(screen.getByTestId('trade-order-history'));
    expect(router().location.uri).toBe(`/tradeBills?account=${CFD_ACCOUNT}`);
  });

  it('a picked product keeps the side and drops the market code; new arguments forget the pick', async () => {
    const gold = pageArgs(sim, 'XAUUSD', { side: 'sell', marketCode: 'CFD' });
    const page = await openPage(gold);
    await body();
    await harness().quiet();
    const btc = pageArgs(sim, 'BTCUSDT').product;
    pickable = { ...btc, name: 'Bitcoin', market: 'CRYPTO' };
    fireEvent.click(screen.getByTestId('trade-product-switch'));
    await waitFor(() => expect(screen.getByTestId('trade-display-symbol').textContent).toBe('BTC/USDT'));
    expect(screen.getByTestId('trade-symbol-header').textContent).toContain('SPOT');
    await body();
    expect(screen.getByTestId('side-sell').getAttribute('aria-pressed')).toBe('true');
    await harness().quiet();

    // Built again with the same record: the pick stays.
    page.give(gold);
    expect(screen.getByTestId('trade-display-symbol').textContent).toBe('BTC/USDT');
    // With a new record equal in every field: the page follows it.
    page.give({ ...gold });
    expect(screen.getByTestId('trade-display-symbol').textContent).toBe('XAU/USD');
    await body();
  });
});

describe('the header texts', () => {
  it.each([
    ['BTCUSDT', 'BTC/USDT'],
    ['ETHBTC', 'ETH/BTC'],
    ['BTCUSD', 'BTC/USD'],
    ['AAPL.US', 'AAPL.US'],
    ['USDT', 'USDT'],
    ['XAU', 'XAU'],
  ])('%s shows as %s', (symbol, shown) => {
    expect(splitQuoteCurrency(symbol)).toBe(shown);
  });

  it.each([
    [' crypto ', 'SPOT'],
    ['SPOT', 'SPOT'],
    ['cfd', 'CFD'],
    ['HK', 'HK'],
    ['CASH', undefined],
  ])('a market code %j is tagged %s', (marketCode, tag) => {
    const product = pageArgs(sim, 'XAUUSD').product;
    expect(tradeMarketTag(tradeMarketCode({ marketCode, product }))).toBe(tag);
  });

  it('without a market code the product market decides', () => {
    expect(
      tradeMarketCode({ marketCode: '', product: { ...pageArgs(sim, 'X').product, market: 'US' } }),
    ).toBe('US');
  });

  it('a pick keeps only the side', () => {
    const product = pageArgs(sim, 'BTCUSDT').product;
    expect(pickedProductArgs(product, 'sell')).toEqual({ product, side: 'sell', fromDetail: false });
  });
});
