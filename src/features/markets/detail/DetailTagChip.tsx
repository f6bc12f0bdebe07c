import { useIsDarkTheme } from '../../../lib_base/images/index.ts';
import styles from './marketDetail.module.css';

/** A small chip of the title block (market label, open status); "Trading" in green. */
export function DetailTagChip({
  text,
  trading = false,
}: {
  readonly text: string;
  readonly trading?: boolean;
}) {
  const dark = useIsDarkTheme();
  const tone = dark ? styles.chipDark : styles.chipLight;
  return <span className={`${styles.chip} ${tone} ${trading ? styles.chipTrading : ''}`}>{text}</span>;
}
