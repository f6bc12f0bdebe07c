import styles from './fiatDeposit.module.css';

/** A note with a small grey dot before it. */
export function NoteBulletLine({ text }: { readonly text: string }) {
  return (
    <div className={styles.note}>
      <span className={styles.noteDot} aria-hidden />
      <span>{text}</span>
    </div>
  );
}
