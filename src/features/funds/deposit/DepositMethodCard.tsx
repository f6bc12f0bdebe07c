import { ChevronIcon } from '../fundIcons.tsx';
import styles from './fiatDeposit.module.css';

/** A way to deposit: a coloured badge with its glyph, a title over a subtitle, and a chevron. */
export function DepositMethodCard(props: {
  readonly glyph: string;
  /** a CSS colour of the theme */
  readonly color: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  readonly busy?: boolean;
  readonly 'data-testid'?: string;
}) {
  return (
    <button
      type="button"
      className={styles.methodCard}
      onClick={props.onTap}
      aria-busy={props.busy}
      data-testid={props['data-testid']}
    >
      <span className={styles.methodBadge} style={{ background: props.color }}>
        {props.glyph}
      </span>
      <span className={styles.methodTexts}>
        <span className={styles.methodTitle}>{props.title}</span>
        <span className={styles.methodSubtitle}>{props.subtitle}</span>
      </span>
      <span className={styles.chevron}>
        <ChevronIcon size={18} />
      </span>
    </button>
  );
}
