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

/** What the shared picture says it is for: the coin, its network and the address. */
export interface DepositQrCaption {
  readonly currency: string;
  readonly network: string;
  readonly address: string;
}

/** The caption's sizes: the coin and network in the top margin, the address in the bottom one. */
const TITLE_FONT_PX = 30;
const ADDRESS_FONT_PX = 24;
const CAPTION_INSET = 16;

/** The coin and its network as the picture's title: "USDT · TRC20", the coin alone without a network. */
export const depositQrTitle = ({ currency, network }: DepositQrCaption): string =>
  network.trim() === '' ? currency : `${currency} · ${network}`;

/**
 * Writes the caption in the white margins around the code, centred: the title above it, the address
 * below it. A text wider than the picture less its insets is drawn narrower to fit, never cut.
 */
export function drawQrCaption(
  context: Pick<
    CanvasRenderingContext2D,
    'fillStyle' | 'font' | 'textAlign' | 'textBaseline' | 'fillText' | 'measureText'
  >,
  caption: DepositQrCaption,
  size = QR_IMAGE_SIZE,
  margin = QR_IMAGE_MARGIN,
): void {
  context.fillStyle = '#111827';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  const room = size - 2 * CAPTION_INSET;
  const line = (text: string, font: string, y: number) => {
    context.font = font;
    const width = context.measureText(text).width;
    if (width > room) context.fillText(text, size / 2, y, room);
    else context.fillText(text, size / 2, y);
  };
  line(depositQrTitle(caption), `700 ${TITLE_FONT_PX}px sans-serif`, margin / 2);
  line(caption.address, `${ADDRESS_FONT_PX}px monospace`, size - margin / 2);
}

/** The PNG bytes of an address's QR picture with its caption; none when the picture cannot be made. */
export async function depositQrPng(caption: DepositQrCaption): Promise<Uint8Array<ArrayBuffer> | undefined> {
  try {
    const modules = await depositQrMatrix(caption.address);
    const canvas = document.createElement('canvas');
    canvas.width = QR_IMAGE_SIZE;
    canvas.height = QR_IMAGE_SIZE;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    drawQrMatrix(context, modules);
    drawQrCaption(context, caption);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  } catch {
    return undefined;
  }
}
