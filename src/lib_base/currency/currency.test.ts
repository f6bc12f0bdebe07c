/*
 * Checks the currency lookups against fixed tables: display names by locale, the image sources and
 * fallback badge of a coin icon, and the writing of ARGB numbers as CSS colours. Nothing is
 * rendered or loaded; a case passes plain values in and compares what comes back. The expected
 * names, glyphs and colours repeat entries of the currency table, so a change there has to be made
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { type CoinProduct, coinIconChain, cssColorOf } from './coinIconChain.ts';
import { currencyDisplayName, isUsdt, languageOfLocale } from './currencyDisplayName.ts';
import { CurrencyTable } from './currencyTable.ts';
import { usdtTokenImage } from './usdtTokenImage.ts';

describe('currencyDisplayName', () => {
  // Underscores become hyphens before a tag is parsed. A malformed tag falls back to its first
  // hyphen-separated part, here the whole string, which is not "zh" and so gives the name used
  // outside Chinese.
  it.each([
    ['en', 'usdt', 'Tether'],
    ['zh', 'usdt', '泰达币'],
    ['en_US', 'OVT', 'Orvane'],
    ['zh-CN', 'ovt', '沃岚币'],
    ['zh_TW', 'USDT', '泰达币'],
    ['zh-Hant-TW', 'USDT', '泰达币'],
    ['ZH', 'USDT', '泰达币'],
    ['en', 'eth', 'Ethereum'],
    ['zh', 'eth', 'Ethereum'],
    ['en', 'abc', 'abc'],
    ['zh', 'abc', 'abc'],
    ['en', '', ''],
    ['fr', 'usdt', 'Tether'],
    ['not a locale!', 'usdt', 'Tether'],
  ])('in %s, %j is %j', (locale, code, name) => {
    expect(currencyDisplayName(locale, code)).toBe(name);
  });

  it('reads old and alias language codes as their current ones', () => {
    expect(languageOfLocale('iw_IL')).toBe('he');
    expect(languageOfLocale('cmn-TW')).toBe('zh');
    expect(currencyDisplayName('cmn', 'USDT')).toBe('泰达币');
  });

  it.each([
    [' usdt ', true],
    ['USDT', true],
    ['usdc', false],
    ['', false],
  ])('isUsdt(%j) is %s', (code, expected) => {
    expect(isUsdt(code)).toBe(expected);
  });

  // A Map iterates in insertion order, so this pins the order of the table's entries.
  it('lists the currencies in order', () => {
    expect([...CurrencyTable.keys()].join(' ')).toBe('BTC USDT USDC OVT ETH SOL BNB TRX XRP DOGE');
  });
});

describe('coin icon chain', () => {
  // Each entry tests one rule: ETH has an empty icon, " btc " needs trimming and wins over the
  // later BTC, and the USDT icon must lose to the bundled asset.
  const products: CoinProduct[] = [
    { symbol: 'ETH', icon: '' },
    { symbol: ' btc ', icon: ' https://cdn.example/btc.png ' },
    { symbol: 'BTC', icon: 'https://cdn.example/btc-later.png' },
    { symbol: 'USDT', icon: 'https://cdn.example/usdt.png' },
  ];

  it.each<[string, boolean, readonly CoinProduct[] | undefined, unknown[]]>([
    [' usdt ', false, products, [{ kind: 'asset', url: usdtTokenImage(false) }]],
    ['usdt', true, undefined, [{ kind: 'asset', url: usdtTokenImage(true) }]],
    ['btc', false, products, [{ kind: 'network', url: 'https://cdn.example/btc.png' }]],
    ['BTC', true, undefined, []],
    ['BTC', false, [], []],
    ['ETH', false, products, []],
    ['SOL', false, products, []],
  ])('%j (dark %s) tries %j', (code, dark, list, sources) => {
    expect(coinIconChain(code, { dark, products: list }).sources).toEqual(sources);
  });

  it('has distinct bundled token images for the two themes', () => {
    expect(usdtTokenImage(false)).not.toBe(usdtTokenImage(true));
  });

  // An unlisted code gives its first character as written, so "xyz" shows a lower-case x. The
  // emoji is two UTF-16 units and would be cut in half by plain indexing.
  it.each([
    ['BTC', '₿', 0xfff7931a, 0xff111827],
    ['doge', 'D', 0xffc2a633, 0xff111827],
    ['eth', 'Ξ', 0xff627eea, 0xffffffff],
    ['xyz', 'x', 0xff75808a, 0xffffffff],
    ['', '?', 0xff75808a, 0xffffffff],
    ['😀coin', '😀', 0xff75808a, 0xffffffff],
  ])('the badge of %j is %s on %s in %s', (code, glyph, background, foreground) => {
    expect(coinIconChain(code, { dark: false, products: undefined }).badge).toEqual({
      glyph,
      background,
      foreground,
    });
  });

  it('writes ARGB colours as CSS colours', () => {
    expect(cssColorOf(0xfff7931a)).toBe('rgb(247, 147, 26)');
    // The alpha byte 0x33 is 51, and 51 / 255 = 0.2.
    expect(cssColorOf(0x33111827)).toBe('rgba(17, 24, 39, 0.2)');
  });
});
