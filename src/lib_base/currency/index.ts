/** Currencies: the table of listed coins, their display names and the coin logo. */
export { CoinGlyph } from './CoinGlyph.tsx';
export { CoinIcon, type CoinIconProps } from './CoinIcon.tsx';
export { currencyDisplayName, isUsdt, languageOfLocale } from './currencyDisplayName.ts';
export { type CurrencyInfo, CurrencyTable } from './currencyTable.ts';
export { usdtTokenImage } from './usdtTokenImage.ts';
