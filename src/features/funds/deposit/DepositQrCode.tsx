import { CoinIcon } from '../../../lib_base/currency/index.ts';
import { useQrDataUrl } from '../../../lib_base/qr/index.ts';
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
  // Drawn at the screen's pixel ratio so that its modules stay sharp.
  const ratio = Math.max(1, Math.ceil(globalThis.devicePixelRatio || 1));
  const qr = useQrDataUrl(address, QR_SIDE * ratio, { margin: 0, errorCorrectionLevel: 'H' });
  return (
    <div className={styles.qrCode} style={{ width: QR_SIDE, height: QR_SIDE }}>
      {qr ? <img src={qr} width={QR_SIDE} height={QR_SIDE} alt="" data-testid="receive-qr-image" /> : null}
      <span className={styles.qrLogo}>
        <CoinIcon code={currency} size={26} />
      </span>
    </div>
  );
}
