import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import type { AppException } from '../../base/index.ts';
import { useNetworkImage } from './useNetworkImage.ts';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetworkImageProps {
  readonly url: string | null | undefined;
  /** Names the cached copy instead of the url. */
  readonly cacheKey?: string;
  readonly width?: number | string;
  readonly height?: number | string;
  /** How the picture fills the box (default cover). */
  readonly fit?: ImageFit;
  /** Shown while the picture loads and when there is no url; an empty box of the size when absent. */
  readonly placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded or drawn; the placeholder when absent. */
  readonly error?: ReactNode | ((error: AppException) => ReactNode);
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The picture has been drawn. */
  readonly onLoad?: () => void;
  /** The picture could not be loaded or drawn. */
  readonly onError?: (error: AppException) => void;
  readonly 'data-testid'?: string;
}

/**
 * A remote picture in a box of the given size, through the image loader and its disk cache, with slots
 * for the loading and failed states. It shows the picture at once when it is there, without fading.
 */
export function NetworkImage(props: NetworkImageProps) {
  const { url, cacheKey, width, height, fit = 'cover', placeholder, error, alt = '' } = props;
  const state = useNetworkImage(url, cacheKey === undefined ? {} : { cacheKey });
  const onError = useRef(props.onError);
  useEffect(() => {
    onError.current = props.onError;
  });
  const failed = state.status === 'error' ? state.error : undefined;
  useEffect(() => {
    if (failed) onError.current?.(failed);
  }, [failed]);

  let content: ReactNode;
  if (state.status === 'loaded') {
    content = (
      <img
        src={state.src}
        alt={alt}
        decoding="async"
        style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
        onLoad={() => props.onLoad?.()}
        onError={() => state.markBroken('the picture could not be decoded')}
      />
    );
  } else if (state.status === 'error') {
    content = typeof error === 'function' ? error(state.error) : (error ?? placeholder);
  } else {
    content = placeholder;
  }
  return (
    <div
      className={props.className}
      style={{ width, height, ...props.style }}
      data-image-state={state.status}
      data-testid={props['data-testid']}
    >
      {content}
    </div>
  );
}
