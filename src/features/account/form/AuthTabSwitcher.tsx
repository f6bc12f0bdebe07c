import styles from './authForm.module.css';
import type { AuthFormStyle } from './authFormStyle.ts';

export interface AuthTabSwitcherProps {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  /** every tap, also on the selected item */
  readonly onChanged: (index: number) => void;
  readonly style: AuthFormStyle;
}

/** The e-mail/phone tabs of the account pages: a row of labels over a divider, the selected one underlined. */
export function AuthTabSwitcher({ labels, selectedIndex, onChanged, style }: AuthTabSwitcherProps) {
  return (
    <div className={styles.tabs} role="tablist" data-dark={style.isDark || undefined}>
      {labels.map((label, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selectedIndex}
          className={styles.tab}
          data-label={label}
          onClick={() => onChanged(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
