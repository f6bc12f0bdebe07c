import type { CSSProperties } from 'react';
import styles from './skeleton.module.css';

export interface SkeletonBoxProps {
  /** px, or any CSS length; as wide as the parent allows when absent */
  readonly width?: number | string;
  readonly height: number;
  /** corner radius, px (5) */
  readonly radius?: number;
  readonly style?: CSSProperties;
}

/** A grey rounded placeholder rectangle (the on-surface colour at 7 %); shimmers inside `ShimmerEffect`. */
export function SkeletonBox({ width, height, radius = 5, style }: SkeletonBoxProps) {
  return (
    <div
      className={width === undefined ? `${styles.box} ${styles.wide}` : styles.box}
      style={{ width, height, borderRadius: radius, ...style }}
    />
  );
}

/** A placeholder box of the size and radius; a circle is a box whose radius is half its side. */
export function newSkeletonBox(width: number | string | undefined, height: number, radius = 5) {
  return <SkeletonBox width={width} height={height} radius={radius} />;
}

export interface SkeletonLineProps {
  readonly width?: number | string;
  readonly height: number;
  /** takes the width left over in its row */
  readonly fill?: boolean;
}

/** A grey bar of a text line; with `fill` it takes the rest of its row. */
export function SkeletonLine({ width, height, fill = false }: SkeletonLineProps) {
  return (
    <div
      className={fill ? `${styles.box} ${styles.fillLine}` : styles.box}
      style={{ width: fill ? undefined : width, height, borderRadius: 5 }}
    />
  );
}
