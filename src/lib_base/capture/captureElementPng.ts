/**
 * Draws an element as a PNG at `pixelRatio` times its layout size. Every picture in it must already be a
 * data address, so that nothing is fetched and the canvas stays clean; fonts are the page's own, so wait
 * for `document.fonts.ready` before capturing text. None when nothing could be drawn.
 */
export async function captureElementPng(
  element: HTMLElement,
  pixelRatio: number,
): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, { pixelRatio, skipFonts: true, cacheBust: false });
  if (!blob) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
}
