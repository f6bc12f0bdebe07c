import type { Ref } from 'react';
import { useTexts } from '../../core/settings/index.ts';
import { CopyButton } from '../clipboard/index.ts';
import { useQrDataUrl } from '../qr/index.ts';
import styles from './invite.module.css';

/** The card's layout width; its captured picture is this times the capture's pixel ratio. */
export const INVITE_CARD_WIDTH = 320;
/** Side of the QR code on the card. */
const QR_SIDE = 200;
/** The code is drawn for a capture at three times the card's size. */
const QR_PIXELS = QR_SIDE * 3;

export interface InviteCardProps {
  readonly code: string;
  readonly link: string;
  /** the card's own element, which a capture draws */
  readonly cardRef?: Ref<HTMLDivElement>;
}

/**
 * The invitation card: a QR code of the link, the headline, the invite code with a copy icon, and the
 * commission promise. Its colours are the card's own in both themes: it is what the shared picture shows,
 * less the copy icon (a capture leaves controls out).
 */
export function InviteCard({ code, link, cardRef }: InviteCardProps) {
  const texts = useTexts();
  const qr = useQrDataUrl(link, QR_PIXELS);
  return (
    <div ref={cardRef} className={styles.card} style={{ width: INVITE_CARD_WIDTH }} data-testid="invite-card">
      <div className={styles.qrTile} style={{ width: QR_SIDE, height: QR_SIDE }} data-testid="invite-card-qr">
        {qr ? (
          <img src={qr} width={QR_SIDE} height={QR_SIDE} alt={link} data-testid="invite-card-qr-image" />
        ) : null}
      </div>
      <div className={styles.headline}>
        {texts.pick('注册即享高额佣金', 'Sign up to earn high commissions')}
      </div>
      <div className={styles.codeBand}>
        <span className={styles.codeLabel}>{texts.pick('邀请码：', 'Invite Code:')}</span>
        <span className={styles.code} data-testid="invite-card-code">
          {code}
        </span>
        <CopyButton text={code} color="var(--app-kit-invite-card-icon)" />
      </div>
      <div className={styles.promo}>
        <div className={styles.promoTitle}>{texts.pick('分享赢佣金', 'Share to earn commission')}</div>
        <div className={styles.promoLine}>{texts.pick('邀请好友并交易', 'Invite friends and trade')}</div>
        <div className={styles.promoLine}>
          {texts.pick('您最高将获得好友手续费', "You'll earn ")}
          <span className={styles.promoRate}>50%</span>
          {texts.pick('的佣金奖励', " commission on your friends' fees")}
        </div>
      </div>
    </div>
  );
}
