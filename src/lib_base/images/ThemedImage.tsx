import type { CSSProperties, ReactElement } from 'react';
import { assetUrl, themedAssetPath } from './themedAsset.ts';
import { useIsDarkTheme } from './useIsDarkTheme.ts';

export interface PictureSize {
  readonly width?: number;
  readonly height?: number;
}

export interface AssetPictureProps extends PictureSize {
  /** asset path, e.g. "assets/images/light/transfer_icon.svg" */
  readonly path: string;
  /** a CSS colour that fills the picture's shape instead of its own colours */
  readonly color?: string;
  /** what a screen reader says; the picture is decorative when absent */
  readonly label?: string;
}

function boxStyle({ width, height }: PictureSize): CSSProperties {
  return { display: 'inline-block', flex: 'none', width, height, lineHeight: 0 };
}

/**
 * A bundled picture, fit contain (wholly visible) and centred in its box. With a colour the picture's
 * shape is filled with it (a mask over the colour).
 */
export function AssetPicture({ path, width, height, color, label }: AssetPictureProps) {
  const url = assetUrl(path);
  const a11y = label ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true as const };
  if (!url) return <span style={boxStyle({ width, height })} data-missing-asset={path} {...a11y} />;
  if (color !== undefined) {
    const mask = `url("${url}") center / contain no-repeat`;
    return (
      <span
        style={{ ...boxStyle({ width, height }), backgroundColor: color, mask, WebkitMask: mask }}
        data-asset={path}
        {...a11y}
      />
    );
  }
  return (
    <img
      src={url}
      alt={label ?? ''}
      aria-hidden={label ? undefined : true}
      draggable={false}
      data-asset={path}
      style={{ ...boxStyle({ width, height }), objectFit: 'contain', objectPosition: 'center' }}
    />
  );
}

export interface ThemedImageProps extends PictureSize {
  /** the light theme's asset path; the dark theme's is derived from it */
  readonly path: string;
  readonly label?: string;
}

/** A bundled picture of the light or dark image folder, following the app's theme. */
export function ThemedImage({ path, width, height, label }: ThemedImageProps) {
  const dark = useIsDarkTheme();
  return <AssetPicture path={themedAssetPath(path, dark)} width={width} height={height} label={label} />;
}

/** The themed picture of an asset path (fit contain, centred). */
export function buildThemedImage(path: string, size: PictureSize = {}): ReactElement {
  return <ThemedImage path={path} width={size.width} height={size.height} />;
}

/** A bundled picture with an optional colour filling its shape (fit contain). */
export function buildAssetPicture(
  path: string,
  options: PictureSize & { color?: string } = {},
): ReactElement {
  return <AssetPicture path={path} width={options.width} height={options.height} color={options.color} />;
}
