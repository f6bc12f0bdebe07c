import { captureElementPng as captureAtRatio } from '../../../lib_base/capture/index.ts';

/** The card's pixels per layout pixel in the saved picture. */
export const QR_CARD_PIXEL_RATIO = 3;

/** Draws the card as a PNG at three times its size (its pictures are data addresses already). */
export function captureElementPng(element: HTMLElement): Promise<Uint8Array | undefined> {
  return captureAtRatio(element, QR_CARD_PIXEL_RATIO);
}
