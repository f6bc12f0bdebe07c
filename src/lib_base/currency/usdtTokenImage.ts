import usdtTokenDark from '../../../assets/images/dark/usdt_token.svg';
import usdtTokenLight from '../../../assets/images/light/usdt_token.svg';

/** The address of the bundled USDT token image of the light or dark theme. */
export function usdtTokenImage(dark: boolean): string {
  return dark ? usdtTokenDark : usdtTokenLight;
}
