/** The card's pixels per layout pixel in the saved picture. */
export const QR_CARD_PIXEL_RATIO = 3;

/**
 * Draws an element as a PNG at three times its size. Every picture in it must already be a data address
 * (the avatar and the code are), so that nothing is fetched and the canvas stays clean.
 */
export async function captureElementPng(element: HTMLElement): Promise<Uint8Array | undefined> {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, { pixelRatio: QR_CARD_PIXEL_RATIO, skipFonts: true, cacheBust: false });
  if (!blob) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
}
