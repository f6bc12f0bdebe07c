import type { ReactNode } from 'react';
import type { AppException } from '../../base/index.ts';
import { type ImageFit, NetworkImage } from '../networkImage/index.ts';

export interface NoFadeNetworkImageProps {
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: ImageFit;
  /** Names the cached copy instead of the address (a new avatar at the same address). */
  readonly cacheKey?: string;
  readonly placeholder?: () => ReactNode;
  readonly errorView?: (error: AppException) => ReactNode;
}

/** The default failed view: a broken-picture outline on a faint box in the text colour. */
export function BrokenImageBox() {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'color-mix(in srgb, var(--app-text-primary) 4%, transparent)',
        color: 'color-mix(in srgb, var(--app-text-primary) 20%, transparent)',
      }}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
        <path d="M4 5h16v14H4z M4 15l4-4 3 3 2-2 3 3 M14 5l-2 5 2 2-2 3 1 4" strokeWidth="1.6" />
      </svg>
    </div>
  );
}

/** A remote picture shown without fading in or out, with optional placeholder and error views. */
export function NoFadeNetworkImage({
  url,
  width,
  height,
  fit,
  cacheKey,
  placeholder,
  errorView,
}: NoFadeNetworkImageProps) {
  const waiting = placeholder?.() ?? <div style={{ width, height }} />;
  return (
    <NetworkImage
      url={url}
      width={width}
      height={height}
      {...(fit === undefined ? {} : { fit })}
      {...(cacheKey === undefined ? {} : { cacheKey })}
      placeholder={waiting}
      error={(error) => errorView?.(error) ?? <BrokenImageBox />}
    />
  );
}
