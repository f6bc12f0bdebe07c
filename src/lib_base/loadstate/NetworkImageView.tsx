import { useState } from 'react';
import { dh } from '../../platform/screen/index.ts';
import { useNetworkImage } from '../networkImage/index.ts';
import { imageLoadingStateImage } from './kitImages.ts';
import styles from './NetworkImageView.module.css';

export interface NetworkImageViewProps {
  readonly url: string;
  /** px, or any CSS length; as wide as the parent allows when absent */
  readonly width?: number | string;
  /** px, or any CSS length; 30 adapted units when absent */
  readonly height?: number | string;
  /** CSS corner radii of both the placeholder and the picture */
  readonly borderRadius?: string;
  /** corner radius of the picture (px) when `borderRadius` is absent; 10 by default */
  readonly radius?: number;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/**
 * A remote picture through the app's image loader and its disk cache, filling its box (cover, centred).
 * The loading picture shows while it loads, for an empty url (which loads nothing) and when it fails;
 * the picture fades in over it once drawn.
 */
export function NetworkImageView(props: NetworkImageViewProps) {
  const state = useNetworkImage(props.url);
  const [drawnSrc, setDrawnSrc] = useState<string | null>(null);
  const loaded = state.status === 'loaded' ? state : null;
  const drawn = loaded !== null && drawnSrc === loaded.src;
  const placeholderRadius = props.borderRadius ?? '20px';
  const imageRadius = props.borderRadius ?? `${props.radius ?? 10}px`;
  return (
    <div
      className={props.className ? `${styles.box} ${props.className}` : styles.box}
      style={{ width: props.width, height: props.height ?? dh(30) }}
      data-image-state={drawn ? 'drawn' : state.status}
      data-testid={props['data-testid']}
    >
      <img
        className={drawn ? `${styles.placeholder} ${styles.gone}` : styles.placeholder}
        src={imageLoadingStateImage}
        alt=""
        draggable={false}
        style={{ borderRadius: placeholderRadius }}
        data-testid="network-image-placeholder"
      />
      {loaded && (
        <img
          key={loaded.src}
          className={drawn ? `${styles.picture} ${styles.shown}` : styles.picture}
          src={loaded.src}
          alt=""
          decoding="async"
          draggable={false}
          style={{ borderRadius: imageRadius }}
          onLoad={() => setDrawnSrc(loaded.src)}
          onError={() => loaded.markBroken('the picture could not be decoded')}
        />
      )}
    </div>
  );
}
