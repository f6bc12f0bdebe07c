import type { ReactNode } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { CloseIcon } from '../../../lib_base/images/index.ts';
import { dismissKeyboard, useSheetHandle } from '../../../lib_base/sheet/index.ts';
import { useKeyboardInset } from '../../../platform/screen/index.ts';
import styles from './tradeSheet.module.css';

/** The share of the screen a trade sheet may take, above the keyboard. */
export const TRADE_SHEET_MAX_SHARE = 0.92;

/** The tallest a trade sheet may be: 92 % of the screen less the keyboard, never below 0 nor above the screen. */
export function tradeSheetMaxHeight(screenHeight: number, keyboardHeight: number): number {
  return Math.min(screenHeight, Math.max(0, screenHeight * TRADE_SHEET_MAX_SHARE - keyboardHeight));
}

export interface TradeSheetScaffoldProps {
  readonly title: string;
  readonly subtitle: string;
  readonly badge?: { readonly text: string; readonly color: string };
  readonly body: ReactNode;
  readonly footer: ReactNode;
  /** leaves the footer out while the keyboard is up */
  readonly hideFooterWithKeyboard?: boolean;
  /**
   * The footer comes at the end of the scrolling body instead of under it: for a body that may not fit the
   * screen, so that nothing of it ever lies under the footer.
   */
  readonly footerInBody?: boolean;
}

/** The frame of the position sheets: handle, title with close, subtitle and badge, a scrolling body, the footer. */
export function TradeSheetScaffold({
  title,
  subtitle,
  badge,
  body,
  footer,
  hideFooterWithKeyboard = false,
  footerInBody = false,
}: TradeSheetScaffoldProps) {
  const sheet = useSheetHandle();
  const keyboard = useKeyboardInset();
  const screenHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
  const keyboardUp = keyboard.height > 0;
  const footerShown = !(hideFooterWithKeyboard && keyboardUp) && (
    <div className={styles.footer} data-testid="trade-sheet-footer">
      {footer}
    </div>
  );
  return (
    <div
      className={styles.scaffold}
      data-testid="trade-sheet"
      style={{ maxHeight: tradeSheetMaxHeight(screenHeight, keyboard.height) }}
    >
      <SheetHandle color="var(--app-text-primary)" />
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <SheetCloseButton color="var(--app-text-primary)" onTap={() => sheet.close()} />
      </div>
      <div className={styles.subtitleRow}>
        <span className={styles.subtitle}>{subtitle}</span>
        {badge !== undefined && (
          <span
            className={styles.badge}
            style={{ color: badge.color, background: `color-mix(in srgb, ${badge.color} 10%, transparent)` }}
          >
            {badge.text}
          </span>
        )}
      </div>
      <div className={styles.body} onTouchMove={dismissKeyboard}>
        {body}
        {footerInBody && footerShown}
      </div>
      {!footerInBody && footerShown}
    </div>
  );
}

export function SheetCard({ children }: { readonly children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

export function SheetHandle({ color }: { readonly color: string }) {
  return (
    <div className={styles.handle} style={{ background: `color-mix(in srgb, ${color} 40%, transparent)` }} />
  );
}

export interface SheetInfoRowProps {
  readonly label: string;
  readonly value: string;
  readonly labelColor?: string;
  readonly valueColor?: string;
  readonly valueTestId?: string;
}

export function SheetInfoRow({ label, value, labelColor, valueColor, valueTestId }: SheetInfoRowProps) {
  return (
    <div className={styles.infoRow}>
      <span style={{ color: labelColor ?? 'var(--app-text-secondary)' }}>{label}</span>
      <span
        className={styles.infoValue}
        style={{ color: valueColor ?? 'var(--app-text-primary)' }}
        data-testid={valueTestId}
      >
        {value}
      </span>
    </div>
  );
}

export interface SheetBoxProps {
  readonly borderColor: string;
  readonly background: string;
  readonly children: ReactNode;
}

export function SheetBox({ borderColor, background, children }: SheetBoxProps) {
  return (
    <div className={styles.box} style={{ borderColor, background }}>
      {children}
    </div>
  );
}

export interface SheetPrimaryButtonProps {
  readonly text: string;
  readonly enabled: boolean;
  readonly loading?: boolean;
  readonly background: string;
  readonly borderColor?: string;
  readonly foreground: string;
  readonly onTap: () => void;
}

/** The sheet's one action: disabled, it is at half opacity and ignores taps; loading alone does not disable it. */
export function SheetPrimaryButton({
  text,
  enabled,
  loading = false,
  background,
  borderColor,
  foreground,
  onTap,
}: SheetPrimaryButtonProps) {
  return (
    <button
      type="button"
      className={styles.primary}
      aria-disabled={!enabled}
      aria-busy={loading}
      style={{
        background,
        color: foreground,
        borderColor: borderColor ?? background,
        opacity: enabled ? 1 : 0.5,
      }}
      onClick={enabled ? onTap : undefined}
    >
      {loading ? <span className={styles.spinner} data-testid="sheet-button-spinner" /> : text}
    </button>
  );
}

export function SheetCloseButton({ color, onTap }: { readonly color: string; readonly onTap: () => void }) {
  const texts = useTexts();
  const label = texts.pick('关闭', 'Close');
  return (
    <button
      type="button"
      className={styles.close}
      style={{ color }}
      title={label}
      aria-label={label}
      onClick={onTap}
    >
      <CloseIcon size={18} />
    </button>
  );
}
