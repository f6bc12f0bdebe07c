import type { QRCode } from 'qrcode';

/** The side of the shared picture, and the white margin around its code. */
export const QR_IMAGE_SIZE = 1024;
export const QR_IMAGE_MARGIN = 64;

/** The module matrix of a text's QR code (error correction L, version chosen by length). */
export async function depositQrMatrix(text: string): Promise<QRCode['modules']> {
  const qr = await import('qrcode');
  return qr.create(text, { errorCorrectionLevel: 'L' }).modules;
}

/**
 * Draws a QR code matrix on a white square: the code fills the square less the margin, each module a
 * black square whose edges fall on whole pixels shared with its neighbours, so no gap shows between them.
 */
export function drawQrMatrix(
  context: Pick<CanvasRenderingContext2D, 'fillStyle' | 'fillRect'>,
  modules: QRCode['modules'],
  size = QR_IMAGE_SIZE,
  margin = QR_IMAGE_MARGIN,
): void {
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size, size);
  context.fillStyle = '#000000';
  const count = modules.size;
  const scale = (size - 2 * margin) / count;
  const edge = (i: number) => Math.round(margin + i * scale);
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!modules.get(row, col)) continue;
      const x = edge(col);
      const y = edge(row);
      context.fillRect(x, y, edge(col + 1) - x, edge(row + 1) - y);
    }
  }
}

/** The PNG bytes of an address's QR picture; none when the picture cannot be made. */
export async function depositQrPng(address: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
  try {
    const modules = await depositQrMatrix(address);
    const canvas = document.createElement('canvas');
    canvas.width = QR_IMAGE_SIZE;
    canvas.height = QR_IMAGE_SIZE;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    drawQrMatrix(context, modules);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  } catch {
    return undefined;
  }
}
