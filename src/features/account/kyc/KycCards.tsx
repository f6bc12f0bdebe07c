/*
 * Draws the two cards that can stand at the top of the identity page: a fixed notice about giving
 * true data, and a summary of a record's review. Both take their wording from the current
 * language; the summary leaves label, colour and time format to the helpers in kycVocabulary.ts.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { useIsDarkTheme } from '../../../lib_base/images/index.ts';
import type { KycRecord } from './domain/kycRecord.ts';
import { formatKycTime, kycStatusLabel, kycStatusTone } from './domain/kycVocabulary.ts';
import styles from './kyc.module.css';

export function KycNoticeCard() {
  const texts = useTexts();
  return (
    <div className={styles.notice} data-testid="kyc-notice">
      {'ⓘ '}
      {texts.pick(
        '请务必提交本人真实信息。身份认证一旦通过，姓名与证件号将无法二次修改。我们将严格保护您的个人隐私。',
        'Please submit your authentic information. Once verification is approved, your name and document number cannot be changed. We strictly protect your privacy.',
      )}
    </div>
  );
}

export function KycStatusCard({ record }: { readonly record: KycRecord }) {
  const texts = useTexts();
  const dark = useIsDarkTheme();
  const { statusName, reviewRemark } = record;
  // Any status besides approved and rejected gets the under-review wording, unlisted ones
  // included. `??` replaces a missing remark only, so an empty one gives an empty description,
  // while the separate reason line below tests for truthiness and is left out in both cases.
  const description =
    statusName === 'APPROVED'
      ? texts.pick(
          '您已完成实名认证，资料不可修改。',
          'Your identity has been verified. The information cannot be modified.',
        )
      : statusName === 'REJECTED'
        ? (reviewRemark ?? texts.pick('已拒绝', 'Rejected'))
        : texts.pick(
            '您的实名资料正在审核中，请耐心等待，期间无法修改。',
            'Your identity information is under review. It cannot be modified while pending.',
          );
  // The order of the children matters: KycCards.test.tsx reads them by position and expects the
  // submit time last.
  return (
    <div className={dark ? styles.dark : undefined}>
      <div className={`${styles.statusCard} ${styles[kycStatusTone(record)]}`} data-testid="kyc-status-card">
        <span className={styles.statusTitle}>{kycStatusLabel(record, texts)}</span>
        <span data-testid="kyc-status-description">{description}</span>
        {statusName === 'REJECTED' && reviewRemark ? (
          <span>{`${texts.pick('拒绝原因', 'Rejection reason')}：${reviewRemark}`}</span>
        ) : null}
        {record.submitTime !== undefined ? (
          <span
            className={styles.statusTime}
          >{`${texts.pick('提交时间', 'Submitted')}：${formatKycTime(record.submitTime)}`}</span>
        ) : null}
      </div>
    </div>
  );
}
