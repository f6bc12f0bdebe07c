import type { AppLocalizations } from '../../../core/settings/index.ts';
import type { PageScope } from '../../../lib_base/page/index.ts';
import { type Gallery, GalleryAccessDeniedError } from '../../../platform/gallery/gallery.ts';

/** Two frames' time: enough for the busy button to be drawn before the capture. */
export const waitForPaint = (): Promise<void> =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, 32);
  });

/** What saving the QR card needs of its page. */
export interface QrCardSave {
  readonly uid: string;
  /** the card as PNG bytes; none when the card is not drawn or could not be captured */
  capture(): Promise<Uint8Array | undefined>;
  readonly gallery: Gallery;
  /** the page that asked; its toasts show only while it does */
  readonly scope: PageScope;
  /** the busy flag of the button; read and set synchronously so that a second tap is refused */
  isSaving(): boolean;
  setSaving(saving: boolean): void;
  infoToast(message: string): void;
  successToast(message: string): void;
  readonly texts: AppLocalizations;
  /** lets the busy button be drawn before the capture (`waitForPaint` on screen) */
  nextPaint(): Promise<void>;
}

/**
 * Captures the card and adds it to the gallery as "qr_card_" + uid. Runs once at a time; every failure is
 * an info toast, and the busy state always ends.
 */
export async function saveQrCardToAlbum(page: QrCardSave): Promise<void> {
  if (page.isSaving()) return;
  page.setSaving(true);
  const failed = () => page.texts.pick('保存失败，请重试', 'Save failed, please try again');
  const noAccess = () =>
    page.texts.pick('无相册权限，请在系统设置中开启', 'No photo access. Enable it in Settings');
  const info = (message: string) => {
    if (page.scope.isOpen()) page.infoToast(message);
  };
  try {
    await page.nextPaint();
    const bytes = await page.capture();
    if (!bytes || bytes.length === 0) {
      info(failed());
      return;
    }
    const allowed = (await page.gallery.hasAccess()) || (await page.gallery.requestAccess());
    if (!allowed) {
      info(noAccess());
      return;
    }
    await page.gallery.saveImage(bytes, `qr_card_${page.uid}`, 'image/png');
    if (page.scope.isOpen()) page.successToast(page.texts.pick('已保存到相册', 'Saved to album'));
  } catch (error) {
    info(error instanceof GalleryAccessDeniedError ? noAccess() : failed());
  } finally {
    page.setSaving(false);
  }
}
