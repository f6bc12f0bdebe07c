/*
 * Shows the account restriction notice and leads to the documents form. One button serves both
 * states: it first opens the form as an overlay and waits for its result, and after a submission
 * it closes the notice. The message and the button's label both follow the same `pending` flag.
 */
import { useState } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { useRouteEntry, useRouter } from '../../../platform/router/index.ts';
import styles from './restriction.module.css';
import { type DocumentsFormResult, VerificationDocumentsFormPage } from './VerificationDocumentsFormPage.tsx';

/** The ticket number shown once the documents are in. */
export const RESTRICTION_TICKET = 'AB20261001001';

/**
 * The account restriction notice. Its review state lives as long as the page: it turns to "submitted,
 * under review" only when the documents form closes after passing its checks.
 */
export function AbnormalNoticePage() {
  const texts = useTexts();
  const router = useRouter();
  const entry = useRouteEntry();
  // Held in the component alone, so a notice opened anew starts from the restriction message.
  const [pending, setPending] = useState(false);

  const onTap = async () => {
    if (pending) {
      // Removes this page by its own key rather than whatever is on top, and only while the router
      // has something to go back to.
      if (entry && router.canPop) router.remove(entry.key);
      return;
    }
    const submitted = await router.pushOverlay<DocumentsFormResult>(() => <VerificationDocumentsFormPage />);
    // Only an explicit `true` counts. Going back gives no result, so the notice stays as it was
    // and the form can be opened again.
    if (submitted === true) setPending(true);
  };

  // Built on each render from the current texts, so a language change also reaches a notice
  // already pending.
  const message = pending
    ? `${texts.pick('您的验证资料已提交，正在审核中。', 'Your verification documents have been submitted and are under review.')}${texts.pick('工单编号：', 'Ticket No.:')}${RESTRICTION_TICKET}\n\n${texts.pick('审核通常需要 1-3 个工作日，请耐心等待。', 'Review usually takes 1-3 business days. Please wait patiently.')}`
    : texts.pick(
        '您的账户因触发风控规则，部分功能已受限（如开仓、提款）。请提交验证资料以解除限制。',
        'Your account has triggered a risk-control rule and certain features (such as opening positions and withdrawals) are restricted. Please submit verification documents to lift the restrictions.',
      );
  return (
    <div className={styles.page} data-testid="abnormal-notice-page">
      <CommonAppBar title={texts.pick('功能受限', 'Restricted Access')} />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.mark}>!</div>
          <div className={styles.title}>{texts.pick('账户功能受限', 'Account Access Restricted')}</div>
          <p className={styles.text}>{texts.pick('尊敬的用户：', 'Dear User,')}</p>
          <p className={styles.text} data-testid="abnormal-notice-message">
            {message}
          </p>
          <button
            type="button"
            className={styles.outlined}
            data-testid="abnormal-notice-button"
            onClick={() => void onTap()}
          >
            {pending
              ? texts.pick('我知道了', 'Got It')
              : texts.pick('提交验证资料', 'Submit Verification Documents')}
          </button>
        </div>
      </div>
    </div>
  );
}
