import { useEffect, useState } from 'react';
import { CoinIcon } from '../../../lib_base/currency/index.ts';
import styles from './depositCrypto.module.css';

/** Side of the code on the page, in CSS pixels. */
const QR_SIDE = 130;

/** The address as a QR code (error correction H, no margin) with the coin's logo on a white disc. */
export function DepositQrCode({
  address,
  currency,
}: {
  readonly address: string;
  readonly currency: string;
}) {
  const [drawn, setDrawn] = useState<{ address: string; data: string }>();
  useEffect(() => {
    let active = true;
    const ratio = Math.max(1, Math.ceil(globalThis.devicePixelRatio || 1));
    void import('qrcode')
      .then((qr) => qr.toDataURL(address, { errorCorrectionLevel: 'H', margin: 0, width: QR_SIDE * ratio }))
      .then(
        (data) => active && setDrawn({ address, data }),
        () => {},
      );
    return () => {
      active = false;
    };
  }, [address]);
  return (
    <div className={styles.qrCode} style={{ width: QR_SIDE, height: QR_SIDE }}>
      {drawn?.address === address ? (
        <img src={drawn.data} width={QR_SIDE} height={QR_SIDE} alt="" data-testid="receive-qr-image" />
      ) : null}
      <span className={styles.qrLogo}>
        <CoinIcon code={currency} size={26} />
      </span>
    </div>
  );
}
