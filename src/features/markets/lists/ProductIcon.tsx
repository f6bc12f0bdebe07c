import { CoinGlyph } from '../../../lib_base/currency/index.ts';
import { LogoOrLetter } from '../../../lib_base/networkImage/index.ts';
import type { ProductQuote } from '../domain/productQuote.ts';
import styles from './lists.module.css';

const coinBadges: ReadonlyArray<readonly [prefix: string, letter: string, colour: string]> = [
  ['BTC', '₿', '#F7931A'],
  ['ETH', 'Ξ', '#627EEA'],
  ['SOL', 'S', '#9945FF'],
  ['BNB', 'B', '#F0B90B'],
];

/** The letter badge of a product without a picture: a coin's sign, else the symbol's first letter. */
export function iconBadgeOf(symbol: string): {
  readonly letter: string;
  readonly colour: string | undefined;
} {
  const upper = symbol.toUpperCase();
  for (const [prefix, letter, colour] of coinBadges) if (upper.startsWith(prefix)) return { letter, colour };
  return { letter: upper.charAt(0) || '?', colour: undefined };
}

/** The round icon of a product: its logo through the image cache, or its letter badge without one or when the logo fails. */
export function ProductIcon({ product }: { readonly product: Pick<ProductQuote, 'symbol' | 'icon'> }) {
  const badge = iconBadgeOf(product.symbol);
  const letter = (
    <span
      className={styles.iconLetter}
      style={badge.colour === undefined ? undefined : { background: badge.colour }}
    >
      <CoinGlyph glyph={badge.letter} />
    </span>
  );
  return <LogoOrLetter url={product.icon} letter={letter} className={styles.icon} testId="product-icon" />;
}
