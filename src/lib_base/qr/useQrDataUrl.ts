import { useEffect, useState } from 'react';

/** How a QR code is drawn: its quiet zone in modules, and how much of it may be hidden (under a logo). */
export interface QrDrawing {
  /** white modules around the code; 1 by default */
  readonly margin?: number;
  /** error correction; "M" by default, "H" where a logo covers the middle */
  readonly errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
}

/**
 * The text as a QR code picture (a PNG data address) `side` pixels square, black modules on white; none
 * while it is drawn, for an empty text, or when it cannot be drawn. A picture of a former text never shows.
 */
export function useQrDataUrl(
  text: string,
  side: number,
  { margin = 1, errorCorrectionLevel = 'M' }: QrDrawing = {},
): string | undefined {
  const [drawn, setDrawn] = useState<{ text: string; data: string }>();
  useEffect(() => {
    if (text === '') return;
    let active = true;
    void import('qrcode')
      .then((qr) => qr.toDataURL(text, { width: side, margin, errorCorrectionLevel }))
      .then(
        (data) => active && setDrawn({ text, data }),
        () => {},
      );
    return () => {
      active = false;
    };
  }, [text, side, margin, errorCorrectionLevel]);
  return text !== '' && drawn?.text === text ? drawn.data : undefined;
}
