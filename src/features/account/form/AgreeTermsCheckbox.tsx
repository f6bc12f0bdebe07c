import { AgreeTermsTickPainter } from './AgreeTermsTickPainter.tsx';
import styles from './authForm.module.css';
import type { AuthFormStyle } from './authFormStyle.ts';

export interface AgreeTermsCheckboxProps {
  readonly value: boolean;
  /** given the new value; only the box toggles */
  readonly onChanged: (value: boolean) => void;
  readonly leadingText: string;
  readonly firstLinkText: string;
  readonly secondLinkText: string;
  readonly onFirstLink: () => void;
  readonly onSecondLink: () => void;
  readonly style: AuthFormStyle;
}

/** The terms box and its sentence with the two document links. */
export function AgreeTermsCheckbox({
  value,
  onChanged,
  leadingText,
  firstLinkText,
  secondLinkText,
  onFirstLink,
  onSecondLink,
  style,
}: AgreeTermsCheckboxProps) {
  return (
    <div className={styles.terms} data-dark={style.isDark || undefined}>
      <span className={styles.termsBox} data-checked={value || undefined}>
        {value && <AgreeTermsTickPainter color="var(--app-surface)" strokeWidth={2.4} />}
        <input
          type="checkbox"
          className={styles.termsInput}
          checked={value}
          aria-label={`${leadingText}${firstLinkText}${secondLinkText}`}
          data-testid="agree-terms-box"
          onChange={() => onChanged(!value)}
        />
      </span>
      <p className={styles.termsText}>
        {leadingText}
        <TermsLink text={firstLinkText} onTap={onFirstLink} />
        <TermsLink text={secondLinkText} onTap={onSecondLink} />
      </p>
    </div>
  );
}

/** A link inside the sentence: inline, so that it wraps with the text and keeps its leading space. */
function TermsLink({ text, onTap }: { readonly text: string; readonly onTap: () => void }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: an inline text run that wraps with the sentence; it opens a page of the app, not an address
    <span
      role="link"
      tabIndex={0}
      className={styles.termsLink}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {text}
    </span>
  );
}
