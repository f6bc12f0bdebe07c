import type { ReactNode } from 'react';
import styles from './skeleton.module.css';

export interface ShimmerEffectProps {
  readonly children?: ReactNode;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/**
 * Runs the kit's shimmer over the placeholder boxes inside (a CSS animation, still when the platform asks
 * for reduced motion). The placeholder takes no pointer input and is hidden from assistive technology.
 */
export function ShimmerEffect({ children, className, 'data-testid': testId }: ShimmerEffectProps) {
  return (
    <div
      className={className ? `${styles.shimmer} ${className}` : styles.shimmer}
      aria-hidden="true"
      inert
      data-testid={testId}
    >
      {children}
    </div>
  );
}
