import { useTexts } from '../../../core/settings/index.ts';
import { CloseIcon } from '../../../lib_base/images/index.ts';
import { useSheetHandle } from '../../../lib_base/sheet/index.ts';
import styles from './pickers.module.css';

/** The header of the order panel's choice sheets: the title and a close button that closes without a choice. */
export function PickerSheetHeader({
  title,
  height,
  closeKey,
}: {
  readonly title: string;
  readonly height: number;
  readonly closeKey: string;
}) {
  const sheet = useSheetHandle();
  const close = useTexts().pick('关闭', 'Close');
  return (
    <div className={styles.header} style={{ height }}>
      <span className={styles.title}>{title}</span>
      <button
        type="button"
        className={styles.close}
        data-testid={closeKey}
        title={close}
        aria-label={close}
        onClick={() => sheet.close()}
      >
        <CloseIcon size={18} />
      </button>
    </div>
  );
}
