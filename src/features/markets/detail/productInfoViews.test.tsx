/*
 * Renders the product information panel, its error view and the order book view in English and
 * checks the text, classes and bar transforms they produce. Each case goes through renderEn, which
 * builds a fresh container, saves the locale and then opens the screen; the shared container
 * variable lets the hook after each test dispose of it. Panel cases build their terms from raw
 * JSON through the real reader, so parsing and display are checked together.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BusinessException, RequestTimeoutException } from '../../../base/index.ts';
import { localeProvider } from '../../../core/settings/index.ts';
import { type ProductDetail, readProductDetail } from '../../../lib_base/records/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { makeTestContainer } from '../../../testing/testContainer.ts';
import { DetailOrderBookView } from './DetailOrderBookView.tsx';
import { ProductInfoErrorView } from './ProductInfoErrorView.tsx';
import { ProductInfoPanel } from './ProductInfoPanel.tsx';

let container: Container;
// The optional call covers a test that fails before renderEn has assigned a container.
afterEach(() => container?.dispose());

async function renderEn(node: React.ReactNode) {
  container = makeTestContainer().container;
  // Awaited before the screen opens, since the assertions look up English labels.
  await container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' });
  return openScreen(node, { container }).view;
}

/**
 * The spread comes last, so a `product` member in the argument would replace the whole default
 * product, including the digits of 2.
 */
const terms = (json: Record<string, unknown>): ProductDetail =>
  readProductDetail({ product: { symbol: 'XAUUSD', fullName: 'Gold', digits: '2' }, ...json });

describe('the product information', () => {
  it('of a contract: leverage chips with the one in use, overnight interest, Open / Close fees and hours', async () => {
    await renderEn(
      <ProductInfoPanel
        terms={terms({
          leverageList: ' 1, 5 ,, 10 ',
          userLeverage: '5',
          leverage: '10',
          sellSwap: '-0.02',
          maxLong: '1234567.5',
          maxShort: 'n/a',
          tradeTimes: [
            { week: 7, startTime: '06:00' },
            { startTime: '01:00', endTime: '02:00' },
          ],
        })}
        statusText="Trading"
        spot={false}
      />,
    );
    // The chips are looked up inside the label's parent, so that bare numbers elsewhere in the
    // panel are not counted; blank entries of the list yield no chip.
    const chips = screen.getByText('Leverage').parentElement!;
    expect(
      within(chips)
        .getAllByText(/^\d+$/)
        .map((c) => c.textContent),
    ).toEqual(['1', '5', '10']);
    // Both `userLeverage` (5) and `leverage` (10) are given; the user's own value decides which
    // chip is on.
    expect(within(chips).getByText('5').className).toMatch(/chipOn/);
    const overnight = screen.getByText('Overnight Interest').parentElement!;
    // Without a `buySwap` the long side reads "--", while "Short-0.02" is the label followed by
    // the negative value.
    expect(overnight.textContent).toBe('Overnight InterestLong--Short-0.02');
    expect(screen.getByText('Fee Rate').parentElement!.textContent).toContain('Open--Close--');
    expect(screen.getByText('1,234,567.50')).toBeTruthy();
    expect(screen.getByText('n/a')).toBeTruthy();
    // Day 7 is Sunday and a missing end time reads "--"; the entry without a day is labelled
    // "Session".
    expect(screen.getByText('Sun').nextSibling!.textContent).toBe('06:00 - --');
    expect(screen.getByText('Session')).toBeTruthy();
    expect(screen.getByText('Trading')).toBeTruthy();
  });

  it('of a spot product: no leverage and no overnight interest, Buy / Sell fees, no hours or status', async () => {
    // The terms do carry a swap and a leverage list, so their absence below comes from `spot`, not
    // from missing data.
    await renderEn(
      <ProductInfoPanel terms={terms({ buySwap: '0.1', leverageList: '1' })} statusText={undefined} spot />,
    );
    expect(screen.queryByText('Leverage')).toBeNull();
    expect(screen.queryByText('Overnight Interest')).toBeNull();
    expect(screen.getByText('Fee Rate').parentElement!.textContent).toBe('Fee RateBuy--Sell--');
    expect(screen.queryByText(/Trading Hours/)).toBeNull();
    expect(screen.getByText('Decimals').nextSibling!.textContent).toBe('2');
  });

  it.each([
    [new BusinessException(404, 'product not found'), 'Product not found'],
    [new BusinessException(500, 'busy'), /^Failed to load：.*busy/],
    [new RequestTimeoutException('Request timed out'), /^Failed to load：.+/],
  ])('error %s reads %s', async (error, text) => {
    await renderEn(<ProductInfoErrorView error={error} onRetry={() => {}} />);
    // Given a string, toMatch looks for a substring; the patterns anchor the prefix, and the
    // timeout case only needs some text after it.
    expect(screen.getByTestId('product-info-error').querySelector('p')!.textContent).toMatch(text);
  });
});

describe('the order book view', () => {
  it('always shows five rows; missing levels read "--" without a bar, extra levels are not shown', async () => {
    const bids = [10, 20, 40].map((volume, i) => ({ price: 100 - i, volume }));
    const asks = [{ price: 101, volume: 80 }];
    await renderEn(<DetailOrderBookView bids={[...bids]} asks={asks} digits={0} />);
    const rows = screen.getByTestId('order-book').children;
    expect(rows).toHaveLength(5);
    // The cell texts run together: "Bid 1", "100", "10.00", then "Ask 1", "101", "80.00".
    expect(rows[0]!.textContent).toBe('Bid 110010.00Ask 110180.00');
    expect(rows[3]!.textContent).toBe('Bid 4----Ask 4----');
    const bars = [...screen.getByTestId('order-book').querySelectorAll<HTMLElement>('[class*=bookBar]')];
    // Bars come row by row, bid before ask, scaled by the largest volume of both sides: 10 / 80 =
    // 0.125, 80 / 80 = 1, 20 / 80 = 0.25.
    expect(bars.map((b) => b.style.transform)).toEqual([
      'scaleX(0.125)',
      'scaleX(1)',
      'scaleX(0.25)',
      'scaleX(0)',
      'scaleX(0.5)',
      'scaleX(0)',
      'scaleX(0)',
      'scaleX(0)',
      'scaleX(0)',
      'scaleX(0)',
    ]);
  });
});
