import type { ReactNode } from 'react';
import { CopyButton } from '../../../lib_base/clipboard/index.ts';
import { LogoOrLetter } from '../../../lib_base/networkImage/index.ts';
import type { RowTone } from './domain/rowLabels.ts';
import styles from './rows.module.css';

/** The CSS colour of a tone. */
export function toneColor(tone: RowTone): string {
  switch (tone) {
    case 'buy':
      return 'var(--app-rise)';
    case 'sell':
      return 'var(--app-fall)';
    default:
      return 'color-mix(in srgb, var(--app-text-primary) 40%, transparent)';
  }
}

/** The product's logo in a circle, or a gold circle with the first letter of the name ("?" without one). */
export function ProductIcon({ name, url }: { readonly name: string; readonly url: string | undefined }) {
  const letter = <div className={styles.letter}>{name === '' ? '?' : Array.from(name)[0]}</div>;
  return <LogoOrLetter url={url} letter={letter} className={styles.icon} testId="row-product-icon" />;
}

export type CellAlign = 'start' | 'center' | 'end';

export interface GridCell {
  readonly label: string;
  readonly value: ReactNode;
  /** drawn after the value (the "+" beside a margin) */
  readonly trailing?: ReactNode;
}

const alignClass: Record<CellAlign, string | undefined> = {
  start: styles.alignStart,
  center: styles.alignCenter,
  end: styles.alignEnd,
};

/** Label and value cells, three a line; each column aligned as given. */
export function LabelValueGrid({
  cells,
  aligns,
}: {
  readonly cells: readonly GridCell[];
  readonly aligns: readonly [CellAlign, CellAlign, CellAlign];
}) {
  return (
    <div className={styles.grid}>
      {cells.map((cell, i) => (
        <div key={cell.label} className={`${styles.cell} ${alignClass[aligns[i % 3]!]}`}>
          <span className={styles.cellLabel}>{cell.label}</span>
          <span className={styles.cellValue}>
            {cell.value}
            {cell.trailing}
          </span>
        </div>
      ))}
    </div>
  );
}

/** A small outlined button whose tap does not reach the card under it. */
export function SmallButton(props: {
  readonly text: string;
  readonly onTap: () => void;
  readonly disabled?: boolean;
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.smallButton}
      disabled={props.disabled}
      data-testid={props.testId}
      onClick={(event) => {
        event.stopPropagation();
        props.onTap();
      }}
    >
      {props.text}
    </button>
  );
}

/** A row's name: the short name, else the symbol, else the ticket. */
export function rowName(shortName: string | undefined, symbol: string | undefined, ticket: string): string {
  if (shortName !== undefined && shortName !== '') return shortName;
  if (symbol !== undefined && symbol !== '') return symbol;
  return ticket;
}

/** The ticket and a copy icon; both copy the ticket, neither reaches the card. */
export function TicketCopy({ ticket, onCopy }: { readonly ticket: string; readonly onCopy: () => void }) {
  return (
    <span className={styles.line} onClick={(event) => event.stopPropagation()}>
      <span className={`${styles.muted} ${styles.ticket}`} onClick={onCopy} data-testid="row-ticket">
        {ticket}
      </span>
      <CopyButton
        text={ticket}
        size={12}
        color="color-mix(in srgb, var(--app-text-primary) 40%, transparent)"
      />
    </span>
  );
}
