/*
 * Pins the console lines of openMarketsSummary at two fixed instants, one on a weekend and one on
 * a weekday, so the expected text depends on no running server or real clock.
 */
import { describe, expect, it } from 'vitest';
import { openMarketsSummary } from './openMarkets.ts';

describe('the markets a demo run prints as open', () => {
  it('on a Saturday only the crypto pairs and the crypto CFDs trade, and gold is closed', () => {
    const lines = openMarketsSummary(Date.parse('2024-03-16T06:00:00Z'));
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}CN: closed, opens in \d+ h \d+ min$/));
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}US: closed/));
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}CFD: \d+ of \d+ open \(BTCUSD/));
    expect(lines).toContain('  CRYPTO: open');
    expect(lines.at(-1)).toBe('The trade tab opens on XAUUSD, which is closed now.');
  });

  it('on a Tuesday evening in Shanghai gold trades and the A-shares are closed', () => {
    // 14:00 UTC is 22:00 in Shanghai, long after the A-share close, and 10:00 in New York, outside
    // gold's daily break.
    const lines = openMarketsSummary(Date.parse('2024-03-12T14:00:00Z'));
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}CN: closed/));
    expect(lines.at(-1)).toBe('The trade tab opens on XAUUSD, which trades now.');
  });
});
