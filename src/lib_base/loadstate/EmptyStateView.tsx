/*
 * Draws the centred placeholder for a place without data, each part open to the caller. A missing
 * icon falls back to the picture matching the current theme, and a missing title to the text
 * picked for the user's language. The component keeps no state of its own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTexts } from '../../core/settings/index.ts';
import { useIsDarkTheme } from '../images/index.ts';
import { noDataIconImage } from './kitImages.ts';
import styles from './loadState.module.css';

/** The themed "no data" picture. */
export function NoDataIcon({ size = 44 }: { readonly size?: number }) {
  const dark = useIsDarkTheme();
  return (
    <img
      className={styles.noData}
      src={noDataIconImage(dark)}
      width={size}
      height={size}
      alt=""
      draggable={false}
      data-testid="no-data-icon"
    />
  );
}

export interface EmptyStateViewProps {
  readonly icon?: ReactNode;
  /** default "暂无数据" / "No data" */
  readonly title?: string;
  /**
   * Only undefined leaves the subtitle out; an empty string still renders its span.
   */
  readonly subtitle?: string;
  /**
   * Null is not undefined here: it renders the wrapper with nothing inside.
   */
  readonly action?: ReactNode;
  readonly titleStyle?: CSSProperties;
  /**
   * Reaches only the built-in picture; a custom `icon` keeps its own size.
   */
  readonly iconSize?: number;
  /** gap under the icon (px) */
  readonly spacing?: number;
  /** inner space on all sides (px) */
  readonly padding?: number;
}

/** The app's one "no data" view: icon, title, optional subtitle and action, centred. */
export function EmptyStateView(props: EmptyStateViewProps) {
  const texts = useTexts();
  const { iconSize = 44, spacing = 12, padding = 16 } = props;
  return (
    <div className={styles.empty} style={{ padding }} data-testid="empty-state">
      <div className={styles.emptyColumn}>
        {props.icon ?? <NoDataIcon size={iconSize} />}
        <div style={{ height: spacing }} />
        <span className={styles.emptyTitle} style={props.titleStyle}>
          {props.title ?? texts.pick('暂无数据', 'No data')}
        </span>
        {props.subtitle !== undefined && <span className={styles.emptySubtitle}>{props.subtitle}</span>}
        {props.action !== undefined && <div className={styles.emptyAction}>{props.action}</div>}
      </div>
    </div>
  );
}
