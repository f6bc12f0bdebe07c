// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../../testing/openScreen.tsx';
import { makeTestContainer } from '../../../testing/testContainer.ts';
import type { CryptoHolding } from '../domain/cryptoHoldings.ts';
import { CryptoHoldingRow } from './CryptoHoldingRow.tsx';

/**
 * The total is the sum of its parts, so 0.12345678 and 0.5 give the 0.62345678 expected below.
 * With no value there is nothing to convert to CNY, and with no product BTC takes the letter icon.
 */
const holding = (code: string, available: number, frozen: number): CryptoHolding => ({
  code,
  name: code,
  valuationCurrency: 'USDT',
  total: available + frozen,
  available,
  frozen,
  value: undefined,
  product: undefined,
  digits: undefined,
});

describe('a crypto holding row', () => {
  // One case for each precision: USDT is padded to two decimals, BTC keeps its eight.
  it.each([
    ['USDT', 32653.6, 0, '32,653.60', 'Available 32,653.60', 'Frozen 0.00'],
    ['BTC', 0.12345678, 0.5, '0.62345678', 'Available 0.12345678', 'Frozen 0.5'],
  ])(
    'shows %s in one format for its total, available and frozen units',
    (code, available, frozen, total, a, f) => {
      const { container } = makeTestContainer();
      const view = openScreen(
        <CryptoHoldingRow holding={holding(code, available, frozen)} hidden={false} onOpen={() => {}} />,
        { container },
      ).view;
      const row = view.getByTestId(`crypto-account-asset-${code}`);
      expect(row.textContent).toContain(total);
      // `getByText` throws unless exactly one element matches, so label and amount must stay
      // together in one span.
      expect(view.getByText(a)).toBeTruthy();
      expect(view.getByText(f)).toBeTruthy();
    },
  );
});
