/*
 * Shows an invitation card and offers two actions on it: copying the invitation link and saving
 * the card as a picture. The link is built from the uid, and both the code on the card and the
 * share action depend on whether it is empty. Saving is left to saveQrCardToAlbum, which reaches
 * this component only through the callbacks it is given for capturing, the busy flag and the
 * toasts.
 */
import { useRef, useState } from 'react';
import type { AppLocalizations } from '../../../core/settings/index.ts';
import { CircularProgress } from '../../../lib_base/loadstate/index.ts';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { useQrDataUrl } from '../../../lib_base/qr/index.ts';
import { showInfoToast, showSuccessToast } from '../../../lib_base/toast/index.ts';
import { writeClipboardText } from '../../../platform/clipboard/clipboard.ts';
import { platformGallery } from '../../../platform/gallery/gallery.ts';
import { useContainer } from '../../../platform/providers/index.ts';
import { buildInviteLink } from '../../rewards/index.ts';
import { QrCodeIcon } from '../personal/icons.tsx';
import { captureElementPng, QR_CARD_PIXEL_RATIO } from './captureQrCard.ts';
import styles from './personalInfo.module.css';
import { QrCardAvatar } from './QrCardAvatar.tsx';
import { saveQrCardToAlbum, waitForPaint } from './saveQrCardToAlbum.ts';

/** The code's side inside the white square (220 less the inset of 6 each side), drawn for the capture. */
const QR_PIXELS = 208 * QR_CARD_PIXEL_RATIO;
/** The code's own white border, in modules, inside the square. */
const QR_MARGIN = 4;

export interface QrCardViewProps {
  readonly uid: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly texts: AppLocalizations;
}

/** The invitation card: avatar, name and uid, the QR code of the invitation link, and share / save. */
export function QrCardView({ uid, nickname, avatar, texts }: QrCardViewProps) {
  const container = useContainer();
  const scope = usePageScope();
  // Wraps the card alone, so the buttons below it stay out of the saved picture.
  const card = useRef<HTMLDivElement>(null);
  // The busy flag is kept twice: this ref answers at once whether a save is running, the state
  // beside it drives the spinner.
  const savingNow = useRef(false);
  const [saving, setSaving] = useState(false);
  // Without a uid there is no link: sharing then does nothing and the card shows an icon where the
  // code would be.
  const link = uid === '' ? '' : buildInviteLink(uid);
  // Drawn at 208 × 3 = 624 pixels, so that a capture at three times the layout size does not have
  // to enlarge the code.
  const qr = useQrDataUrl(link, QR_PIXELS, { margin: QR_MARGIN });

  const share = () => {
    if (link === '') return;
    void writeClipboardText(link).catch(() => {});
    showInfoToast(texts.pick('已复制', 'Copied'), container);
  };

  const save = () =>
    saveQrCardToAlbum({
      uid,
      // The ref is read when the capture runs, not when the save starts; if the card has been
      // unmounted by then, the result is undefined.
      capture: async () => (card.current ? captureElementPng(card.current) : undefined),
      gallery: platformGallery(),
      scope,
      // Reads the ref, since the state value in this closure would be the one from the render that
      // created it.
      isSaving: () => savingNow.current,
      setSaving: (value) => {
        // The ref is updated even after the page closed, while the state is touched only as long
        // as the page is open.
        savingNow.current = value;
        if (scope.isOpen()) setSaving(value);
      },
      infoToast: (message) => showInfoToast(message, container),
      successToast: (message) => showSuccessToast(message, container),
      texts,
      nextPaint: waitForPaint,
    });

  // The code box has three states: an icon without a link, nothing while the link's picture is not
  // there yet, and then the picture.
  return (
    <div className={styles.qrScroll}>
      <div ref={card} className={styles.card} data-testid="qr-card">
        <div className={styles.cardHead}>
          <QrCardAvatar url={avatar} />
          <div className={styles.cardNames}>
            <span className={`${styles.cardName} ${styles.oneLine}`}>
              {nickname || texts.pick('未设置', 'Not Set')}
            </span>
            <span className={styles.oneLine}>UID{uid}</span>
          </div>
        </div>
        <div className={styles.qrBox} data-testid="qr-card-code">
          {link === '' ? (
            <QrCodeIcon size={140} />
          ) : qr ? (
            <img src={qr} alt={link} data-testid="qr-card-image" />
          ) : null}
        </div>
        <div className={styles.cardHint}>
          {texts.pick('扫码注册即绑定我的邀请关系', 'Scan to sign up and join through my invitation')}
        </div>
      </div>
      <div className={styles.qrButtons}>
        <button type="button" className={styles.qrButton} data-testid="qr-card-share" onClick={share}>
          {texts.pick('分享', 'Share')}
        </button>
        <button
          type="button"
          className={`${styles.qrButton} ${styles.primary}`}
          data-testid="qr-card-save"
          aria-busy={saving}
          onClick={() => void save()}
        >
          {saving ? <CircularProgress size={18} stroke={2} /> : texts.pick('保存图片', 'Save Image')}
        </button>
      </div>
    </div>
  );
}
