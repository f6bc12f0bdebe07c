import { type CSSProperties, useMemo, useState } from 'react';
import { useIsDarkTheme } from '../images/index.ts';
import { GlyphPicturePath, hasGlyphPicture } from './CoinGlyph.tsx';
import {
  type CoinBadge,
  type CoinIconChain,
  type CoinProduct,
  coinIconChain,
  cssColorOf,
} from './coinIconChain.ts';
import { NoFadeNetworkImage } from './NoFadeNetworkImage.tsx';

export interface CoinIconProps {
  /** Currency code, any case. */
  readonly code: string;
  /** Side of the square the icon fills, in pixels. */
  readonly size: number;
  /** The crypto products, or undefined while they load. */
  readonly products?: readonly CoinProduct[] | undefined;
}

/** The size of a badge's glyph, whatever the badge's size. */
const GLYPH_SIZE = 12.5;

/**
 * The glyph badge, drawn as our own SVG: a filled circle with the glyph centred, bold 12.5 px; a glyph
 * that fonts may lack is drawn as its picture at the same size.
 */
export function CoinBadgeSvg({ badge, size }: { readonly badge: CoinBadge; readonly size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-glyph={badge.glyph}
      style={{ display: 'block' }}
    >
      <circle cx={size / 2} cy={size / 2} r={size / 2} fill={cssColorOf(badge.background)} />
      {hasGlyphPicture(badge.glyph) ? (
        <GlyphPicturePath
          glyph={badge.glyph}
          cx={size / 2}
          cy={size / 2}
          side={GLYPH_SIZE * 1.2}
          color={cssColorOf(badge.foreground)}
        />
      ) : (
        <text
          x="50%"
          y="50%"
          textAnchor="middle"
          dominantBaseline="central"
          fontSize={GLYPH_SIZE}
          fontWeight={700}
          fill={cssColorOf(badge.foreground)}
        >
          {badge.glyph}
        </text>
      )}
    </svg>
  );
}

/**
 * The circular logo of a currency: the first image of its chain that loads, the glyph badge while it
 * loads and once every image has failed. The USDT token image follows the app's theme.
 */
export function CoinIcon({ code, size, products }: CoinIconProps) {
  const dark = useIsDarkTheme();
  const chain = useMemo(() => coinIconChain(code, { dark, products }), [code, dark, products]);
  // A new set of sources starts the walk again.
  const key = chain.sources.map((s) => `${s.kind}:${s.url}`).join('\n');
  return <CoinIconWalk key={key} chain={chain} size={size} label={code.trim() || '?'} />;
}

function CoinIconWalk({
  chain,
  size,
  label,
}: {
  readonly chain: CoinIconChain;
  readonly size: number;
  readonly label: string;
}) {
  const [index, setIndex] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const source = chain.sources[index];
  const frame: CSSProperties = {
    position: 'relative',
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    borderRadius: '50%',
    overflow: 'hidden',
  };
  const image: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    visibility: loaded ? 'visible' : 'hidden',
  };
  return (
    <span role="img" aria-label={label} style={frame}>
      {source?.kind === 'network' ? (
        <NoFadeNetworkImage
          url={source.url}
          width={size}
          height={size}
          fit="contain"
          placeholder={() => <CoinBadgeSvg badge={chain.badge} size={size} />}
          errorView={() => <CoinBadgeSvg badge={chain.badge} size={size} />}
        />
      ) : (
        !loaded && <CoinBadgeSvg badge={chain.badge} size={size} />
      )}
      {source?.kind === 'asset' && (
        <img
          key={index}
          src={source.url}
          alt=""
          draggable={false}
          decoding="async"
          style={image}
          onLoad={() => setLoaded(true)}
          onError={() => {
            setLoaded(false);
            setIndex((i) => i + 1);
          }}
        />
      )}
    </span>
  );
}
