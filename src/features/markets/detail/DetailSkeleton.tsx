import styles from './detailSkeleton.module.css';

/** The placeholder layouts of the detail page while its parts load. */
export type DetailSkeletonType = 'chart' | 'details' | 'depth' | 'trades';

const keys = (prefix: string, n: number): string[] =>
  Array.from({ length: Math.max(0, n) }, (_, i) => `${prefix}${i}`);

/** A shimmer of grey rows in the shape of what is loading. */
export function DetailSkeleton({ type, rows }: { readonly type: DetailSkeletonType; readonly rows: number }) {
  if (type === 'chart') {
    return (
      <div className={styles.box} data-testid={`market-skeleton-${type}`} aria-busy="true" inert>
        <div className={`${styles.bar} ${styles.chart}`} />
        {keys('line', rows - 4).map((key, i) => (
          <div key={key} className={styles.bar} style={{ width: `${80 - i * 12}%` }} />
        ))}
      </div>
    );
  }
  const columns = type === 'trades' ? 3 : 2;
  return (
    <div className={styles.box} data-testid={`market-skeleton-${type}`} aria-busy="true" inert>
      {keys('row', rows).map((row) => (
        <div key={row} className={styles.row}>
          {keys(`${row}-`, columns).map((cell) => (
            <div key={cell} className={styles.bar} />
          ))}
        </div>
      ))}
    </div>
  );
}
