/** QR codes drawn as pictures. */
export { type QrDrawing, useQrDataUrl } from './useQrDataUrl.ts';
