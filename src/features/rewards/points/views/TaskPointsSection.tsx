import { Fragment, type ReactNode } from 'react';
import styles from './tasks.module.css';

/** A titled group of task rows, with thin lines between them. */
export function TaskPointsSection({
  title,
  note,
  children,
}: {
  readonly title: string;
  readonly note?: string;
  readonly children: readonly ReactNode[];
}) {
  return (
    <section className={styles.section}>
      <div className={styles.sectionHead}>
        <span className={styles.sectionTitle}>{title}</span>
        {note !== undefined && <span className={styles.sectionNote}>{note}</span>}
      </div>
      {children.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a section are fixed
        <Fragment key={i}>
          {i > 0 && <div className={styles.divider} />}
          {row}
        </Fragment>
      ))}
    </section>
  );
}
