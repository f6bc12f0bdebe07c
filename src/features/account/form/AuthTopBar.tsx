import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { CloseIcon } from '../../../lib_base/images/index.ts';
import styles from './authPage.module.css';

export interface AuthTopBarProps {
  readonly onClose: () => void;
  /** the text link at the right end */
  readonly actionText: string;
  readonly onAction: () => void;
}

/** The transparent bar of the sign-in, registration and reset pages: a close icon, and a text link. */
export function AuthTopBar({ onClose, actionText, onAction }: AuthTopBarProps) {
  const texts = useTexts();
  return (
    <CommonAppBar
      backgroundColor="transparent"
      leading={
        <button
          type="button"
          className={styles.close}
          aria-label={texts.pick('关闭', 'Close')}
          onClick={onClose}
        >
          <CloseIcon size={24} />
        </button>
      }
      actions={[
        <button key="action" type="button" className={styles.textLink} onClick={onAction}>
          {actionText}
        </button>,
      ]}
    />
  );
}
