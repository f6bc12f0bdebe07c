import type { ReactNode } from 'react';
import styles from './assetCards.module.css';

export interface ActionTileProps {
  readonly onTap: () => void;
  readonly children: ReactNode;
  readonly 'data-testid'?: string;
}

/** Its content, padded at the sides, on a surface that shows the tap and runs the action. */
export function ActionTile({ onTap, children, 'data-testid': testId }: ActionTileProps) {
  return (
    <button type="button" className={styles.actionTile} data-testid={testId} onClick={onTap}>
      {children}
    </button>
  );
}
