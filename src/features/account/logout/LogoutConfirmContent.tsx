/*
 * Shows the sign-out question with two buttons and passes the choice to whoever opened the sheet,
 * through the sheet's handle. It signs nobody out itself: confirmLogout waits for the answer and
 * acts on true alone.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { buildPillLabel } from '../../../lib_base/dialog/index.ts';
import { useSheetHandle } from '../../../lib_base/sheet/index.ts';
import styles from './logout.module.css';

/** The body of the sign-out sheet: the question, then "Cancel" (closes with false) and "Log Out" (true). */
export function LogoutConfirmContent() {
  const texts = useTexts();
  // Closing through the handle is what settles the opener's promise, so the component needs no
  // callback props.
  const sheet = useSheetHandle();
  return (
    <div className={styles.content}>
      <p className={styles.question}>
        {texts.pick('确定要退出当前账号吗？', 'Are you sure you want to log out of the current account?')}
      </p>
      <div className={styles.buttons}>
        {buildPillLabel(
          'var(--app-theme-outline)',
          400,
          texts.pick('取消', 'Cancel'),
          () => sheet.close(false),
          'var(--app-theme-primary-text)',
          'logout-cancel',
        )}
        {buildPillLabel(
          'var(--app-accent-yellow)',
          700,
          texts.pick('退出登录', 'Log Out'),
          () => sheet.close(true),
          'var(--app-on-accent)',
          'logout-confirm',
        )}
      </div>
    </div>
  );
}
