export { CoinBadgeSvg, CoinIcon, type CoinIconProps } from './CoinIcon.tsx';
export {
  type CoinBadge,
  type CoinIconChain,
  type CoinIconContext,
  type CoinIconSource,
  type CoinProduct,
  coinBadgeOf,
  coinIconChain,
  cssColorOf,
} from './coinIconChain.ts';
export { currencyDisplayName, isUsdt, languageOfLocale } from './currencyDisplayName.ts';
export { type CurrencyInfo, CurrencyTable } from './currencyTable.ts';
export { usdtTokenImage } from './usdtTokenImage.ts';
