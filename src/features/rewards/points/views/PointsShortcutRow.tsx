/*
 * Draws up to two shortcut buttons for the balance card, which takes them as its `shortcuts`. The
 * row holds no state: a missing callback removes its button, and a tap goes straight to the
 * callback.
 */
import { useTexts } from '../../../../core/settings/index.ts';
import { PointsIcon } from './pointsIcon.tsx';
import styles from './pointsViews.module.css';

export interface PointsShortcutRowProps {
  readonly onTreasure?: () => void;
  readonly onMining?: () => void;
}

/** The Treasure and Mining buttons, each present only with its action, sharing the width. */
export function PointsShortcutRow({ onTreasure, onMining }: PointsShortcutRowProps) {
  const texts = useTexts();
  // Adds the two-button style only when both callbacks are given.
  const both = onTreasure !== undefined && onMining !== undefined;
  // With neither callback the empty container is still rendered, and the card would still pick its
  // taller size for it, so leave out the whole row when there is no action.
  return (
    <div className={`${styles.shortcuts} ${both ? styles.both : ''}`} data-testid="points-shortcuts">
      {onTreasure && (
        <button
          type="button"
          className={`${styles.shortcut} ${styles.treasure}`}
          onClick={onTreasure}
          data-testid="points-shortcut-treasure"
        >
          <PointsIcon name="points_treasure_spend_icon" size={18} color="currentColor" />
          {texts.pick('去夺宝', 'Treasure')}
        </button>
      )}
      {onMining && (
        <button
          type="button"
          className={`${styles.shortcut} ${styles.mining}`}
          onClick={onMining}
          data-testid="points-shortcut-mining"
        >
          <PointsIcon name="points_mining_icon" size={18} color="currentColor" />
          {texts.pick('去挖矿', 'Mining')}
        </button>
      )}
    </div>
  );
}
