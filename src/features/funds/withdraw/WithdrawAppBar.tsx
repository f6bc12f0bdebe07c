import { pushLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { BackArrowIcon, ThemedImage } from '../../../lib_base/images/index.ts';
import { dismissKeyboard } from '../../../lib_base/sheet/index.ts';
import { useCloseRoute, useRouter } from '../../../platform/router/index.ts';
import { fundsLinks } from '../links.ts';
import styles from './withdraw.module.css';

/**
 * A withdrawal page's top bar: a back arrow that dismisses the keyboard and closes the page, and the history
 * icon that opens the fund records on their withdraw tab for `account` (all accounts when empty).
 */
export function WithdrawAppBar({
  title,
  account,
  backDisabled = false,
  testIdPrefix,
}: {
  readonly title: string;
  readonly account: string;
  readonly backDisabled?: boolean;
  /** "crypto-withdraw" gives the keys "crypto-withdraw-back" and "crypto-withdraw-records" */
  readonly testIdPrefix: string;
}) {
  const texts = useTexts();
  const router = useRouter();
  const close = useCloseRoute();
  return (
    <CommonAppBar
      title={title}
      leading={
        <button
          type="button"
          className={styles.iconButton}
          disabled={backDisabled}
          aria-label={texts.pick('返回', 'Back')}
          onClick={() => {
            dismissKeyboard();
            close();
          }}
          data-testid={`${testIdPrefix}-back`}
        >
          <BackArrowIcon size={18} />
        </button>
      }
      actions={[
        <button
          key="records"
          type="button"
          className={styles.iconButton}
          aria-label={texts.pick('提款记录', 'Withdrawal records')}
          onClick={() => {
            dismissKeyboard();
            void pushLink(
              router,
              fundsLinks.fundRecords.link({ account, market: undefined, tab: 'withdraw' }),
            );
          }}
          data-testid={`${testIdPrefix}-records`}
        >
          <ThemedImage path="assets/images/light/history_icon.svg" width={20} height={20} />
        </button>,
      ]}
    />
  );
}
