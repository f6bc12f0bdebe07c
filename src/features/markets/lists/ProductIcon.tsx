import { useState } from 'react';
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

/** The round icon of a product: its logo, or its letter badge without one or when the logo fails. */
export function ProductIcon({ product }: { readonly product: Pick<ProductQuote, 'symbol' | 'icon'> }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const badge = iconBadgeOf(product.symbol);
  const showImage = product.icon !== '' && failedUrl !== product.icon;
  return (
    <span
      className={styles.icon}
      style={showImage || badge.colour === undefined ? undefined : { background: badge.colour }}
      data-testid="product-icon"
    >
      {showImage ? (
        <img src={product.icon} alt="" decoding="async" onError={() => setFailedUrl(product.icon)} />
      ) : (
        badge.letter
      )}
    </span>
  );
}
