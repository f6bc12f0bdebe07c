/** Controls: a still picture shows none of them (a copy icon in it could never be tapped). */
const CONTROL_TAGS: ReadonlySet<string> = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);

/** Whether a node of a captured view is drawn: everything but controls. */
export function isCapturedNode(node: Node): boolean {
  if (!(node instanceof Element)) return true;
  return !CONTROL_TAGS.has(node.tagName) && node.getAttribute('role') !== 'button';
}

/**
 * Draws an element as a PNG at `pixelRatio` times its layout size, leaving its controls out. Every
 * picture in it must already be a data address, so that nothing is fetched and the canvas stays clean;
 * fonts are the page's own, so wait for `document.fonts.ready` before capturing text. None when nothing
 * could be drawn.
 */
export async function captureElementPng(
  element: HTMLElement,
  pixelRatio: number,
): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, {
    pixelRatio,
    skipFonts: true,
    cacheBust: false,
    filter: isCapturedNode,
  });
  if (!blob) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
}
