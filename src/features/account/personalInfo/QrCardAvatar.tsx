import { useEffect, useState } from 'react';
import { useNetworkImage } from '../../../lib_base/networkImage/index.ts';
import { PersonIcon } from '../personal/icons.tsx';
import { avatarCacheKey } from '../profile/avatarCacheKey.ts';
import styles from './personalInfo.module.css';

const SIDE = 40;
const DRAWN_SIDE = SIDE * 3;

/** The cached picture redrawn as a data address, cropped to a centred square (cover). */
function squareDataUrl(src: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = DRAWN_SIDE;
      canvas.height = DRAWN_SIDE;
      const context = canvas.getContext('2d');
      if (!context) return reject(new Error('no 2d context'));
      const side = Math.min(image.naturalWidth, image.naturalHeight);
      const sx = (image.naturalWidth - side) / 2;
      const sy = (image.naturalHeight - side) / 2;
      context.drawImage(image, sx, sy, side, side, 0, 0, DRAWN_SIDE, DRAWN_SIDE);
      resolve(canvas.toDataURL('image/png'));
    };
    image.onerror = () => reject(new Error('the picture could not be decoded'));
    image.src = src;
  });
}

/**
 * The QR card's 40 × 40 round avatar. The picture comes from the image cache (the loader's own object
 * address) and is shown as a data address made from those bytes, so that capturing the card fetches
 * nothing and never meets a cross-origin picture. A person outline stands in while it loads, on failure
 * and without an address.
 */
export function QrCardAvatar({ url }: { url: string }) {
  const image = useNetworkImage(url, { cacheKey: avatarCacheKey(url) });
  const src = image.status === 'loaded' ? image.src : undefined;
  const [drawn, setDrawn] = useState<{ src: string; data: string }>();
  useEffect(() => {
    if (!src) return;
    let active = true;
    squareDataUrl(src).then(
      (data) => active && setDrawn({ src, data }),
      () => {},
    );
    return () => {
      active = false;
    };
  }, [src]);
  const data = src && drawn?.src === src ? drawn.data : undefined;
  return (
    <span className={styles.cardAvatar} data-testid="qr-card-avatar" data-drawn={data ? 'image' : 'icon'}>
      {data ? <img src={data} alt="" /> : <PersonIcon size={24} />}
    </span>
  );
}
