import { useEffect, useState } from 'react';

/**
 * The text as a QR code picture (a PNG data address) `side` pixels square, black modules on white; none
 * while it is drawn, for an empty text, or when it cannot be drawn.
 */
export function useQrDataUrl(text: string, side: number): string | undefined {
  const [drawn, setDrawn] = useState<{ text: string; data: string }>();
  useEffect(() => {
    if (text === '') return;
    let active = true;
    void import('qrcode')
      .then((qr) => qr.toDataURL(text, { width: side, margin: 1 }))
      .then(
        (data) => active && setDrawn({ text, data }),
        () => {},
      );
    return () => {
      active = false;
    };
  }, [text, side]);
  return text !== '' && drawn?.text === text ? drawn.data : undefined;
}
