import type { ReactNode } from 'react';
import { useTexts } from '../../core/settings/index.ts';
import { CloseIcon } from '../images/index.ts';
import styles from './BottomSheetFrame.module.css';
import { type SheetHandle, useSheetHandle } from './sheetHandle.ts';

export interface BottomSheetFrameProps {
  readonly children?: ReactNode;
  readonly title?: string;
  /** a 1-pixel line in the outline colour along the top; on by default */
  readonly showTopBorder?: boolean;
  /** the close icon in the header (shown only with a title); on by default */
  readonly showClose?: boolean;
  readonly onClose?: () => void;
  /** the top corners' radius; 20 unless given */
  readonly cornerRadius?: number;
  /** a CSS colour; the theme's surface colour unless given */
  readonly background?: string;
}

/**
 * The panel of a bottom sheet: the surface colour, top corners of radius 20, the safe area kept free at the
 * sides and the bottom; an optional header with the title and a close icon, then the content, which
 * shrinks when the sheet is short of room.
 */
export function BottomSheetFrame({
  children,
  title,
  showTopBorder = true,
  showClose = true,
  onClose,
  cornerRadius,
  background,
}: BottomSheetFrameProps) {
  const texts = useTexts();
  return (
    <div
      className={[styles.frame, showTopBorder && styles.topBorder].filter(Boolean).join(' ')}
      data-testid="bottom-sheet-frame"
      style={{
        borderRadius: cornerRadius === undefined ? undefined : `${cornerRadius}px ${cornerRadius}px 0 0`,
        background,
      }}
    >
      {title !== undefined && (
        <div className={styles.header}>
          <h2 className={styles.title}>{title}</h2>
          {showClose && (
            <button
              type="button"
              className={styles.close}
              aria-label={texts.pick('关闭', 'Close')}
              data-testid="bottom-sheet-close"
              onClick={onClose}
            >
              <CloseIcon size={16} />
            </button>
          )}
        </div>
      )}
      <div className={styles.body}>{children}</div>
    </div>
  );
}

export interface ActionSheetItemProps {
  /** one row per label, in order */
  readonly labels: readonly string[];
  /** a tap on a row: its index, and the sheet it is drawn in */
  readonly onTap: (index: number, sheet: SheetHandle) => void;
}

/** A column of rows 52 high, one per label, each tappable as a whole, with a line after every row. */
export function ActionSheetItem({ labels, onTap }: ActionSheetItemProps) {
  const sheet = useSheetHandle();
  return (
    <div>
      {labels.map((label, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the row's place is its identity
          key={index}
          type="button"
          className={styles.actionRow}
          onClick={() => onTap(index, sheet)}
        >
          <span className={styles.actionLabel}>{label}</span>
        </button>
      ))}
    </div>
  );
}
