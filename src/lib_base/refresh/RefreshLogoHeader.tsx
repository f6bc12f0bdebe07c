import { useIsDarkTheme } from '../images/index.ts';
import styles from './PullToRefresh.module.css';
import { refreshLogoImage } from './refreshLogoImage.ts';

export interface RefreshLogoHeaderProps {
  /** Pulses while set (armed or refreshing), unless the platform asks for reduced motion. */
  readonly active: boolean;
}

/**
 * The app logo of the refresh header, filling its box (32 by 32 at full size). While active it pulses
 * from 1.0 to 0.8 and back over 867 ms; otherwise it rests at 1.0.
 */
export function RefreshLogoHeader({ active }: RefreshLogoHeaderProps) {
  const dark = useIsDarkTheme();
  return (
    <img
      className={active ? `${styles.logo} ${styles.pulsing}` : styles.logo}
      src={refreshLogoImage(dark)}
      alt=""
      draggable={false}
      data-testid="refresh-logo"
      data-active={active}
    />
  );
}
