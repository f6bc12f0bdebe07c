/*
 * Shows a labelled value and copies it on a tap, confirming with a toast.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { showSuccessToast } from '../../../lib_base/toast/index.ts';
import { writeClipboardText } from '../../../platform/clipboard/clipboard.ts';
import { useContainer } from '../../../platform/providers/index.ts';
import styles from './apiKeys.module.css';

/** A label over a value with a "Copy" link that puts the value on the clipboard. */
export function CopyableValueRow({
  label,
  value,
  testId,
}: {
  readonly label: string;
  /**
   * The same string is shown and copied, so a caller that passes a shortened or masked value gets
   * that on the clipboard too.
   */
  readonly value: string;
  /**
   * Set on the value's own element, so a test reads the value without the label or the link text.
   */
  readonly testId?: string;
}) {
  const texts = useTexts();
  const container = useContainer();
  return (
    <div className={styles.copyRow}>
      <div className={styles.copyLabel}>{label}</div>
      <div className={styles.copyLine}>
        <span className={styles.copyValue} data-testid={testId}>
          {value}
        </span>
        <button
          type="button"
          className={styles.link}
          onClick={() => {
            void writeClipboardText(value).catch(() => {});
            showSuccessToast(texts.pick('已复制', 'Copied'), container);
          }}
        >
          {texts.pick('复制', 'Copy')}
        </button>
      </div>
    </div>
  );
}
