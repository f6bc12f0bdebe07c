/*
 * Draws the photos of the identity page, both those already on the server and those just picked on
 * the device. An editable tile combines two sources: the picked bytes come in as a prop, while
 * upload progress and uploaded addresses are read from the page controller's state by slot. Taps
 * are passed to the caller, which starts the picking.
 */
import { useEffect, useMemo, useState } from 'react';
import { CircularProgress } from '../../../lib_base/loadstate/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import type { KycSlot } from './domain/kycRecord.ts';
import styles from './kyc.module.css';
import { kycPageControllerProvider } from './kycPageController.ts';

/** A network photo covering the tile; a broken-image mark when it cannot load. */
export function KycNetworkPhoto({ url }: { readonly url: string }) {
  const [broken, setBroken] = useState(false);
  if (broken) return <span className={styles.broken}>⊘</span>;
  return <img className={styles.photoCover} src={url} alt="" onError={() => setBroken(true)} />;
}

/** A local preview of picked bytes, its object address released with it. */
function PickedPhoto({ bytes }: { readonly bytes: Uint8Array }) {
  // Memoised on the identity of `bytes`, so renders caused by upload progress reuse one object
  // address instead of creating another each time.
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])), [bytes]);
  // The cleanup runs when the address changes and on unmount; otherwise the browser would keep the
  // image's bytes in memory for the life of the document.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img className={styles.photoContain} src={url} alt="" />;
}

export interface KycPhotoTileProps {
  readonly slot: KycSlot;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Undefined until a photo is picked; when present, it is shown in preference to the uploaded
   * address.
   */
  readonly picked: Uint8Array | undefined;
  readonly onTap: () => void;
}

/** An editable photo slot: empty, uploading (veil), failed (red, retry mark) or uploaded (green). */
export function KycPhotoTile({ slot, title, subtitle, picked, onTap }: KycPhotoTileProps) {
  const state = useWatch(kycPageControllerProvider);
  const uploading = state.uploadingSlots.has(slot);
  const url = state.slotUrls[slot];
  // Failure isn't stored but inferred: bytes were picked, nothing is uploading and no address
  // exists. A slot with an address but no picked bytes counts as uploaded, and one with neither as
  // empty.
  const failed = picked !== undefined && !uploading && !url;
  const border = url ? styles.tileUploaded : failed ? styles.tileFailed : '';
  return (
    <button
      type="button"
      className={`${styles.tile} ${border}`}
      data-testid={`kyc-slot-${slot}`}
      data-state={uploading ? 'uploading' : failed ? 'failed' : url ? 'uploaded' : 'empty'}
      aria-label={title}
      onClick={onTap}
    >
      {picked ? (
        <PickedPhoto bytes={picked} />
      ) : url ? (
        <KycNetworkPhoto url={url} />
      ) : (
        <>
          <span className={styles.plus}>＋</span>
          <span className={styles.tileTitle}>{title}</span>
          <span className={styles.tileSubtitle}>{subtitle}</span>
        </>
      )}
      {uploading ? (
        <span className={styles.veil}>
          <CircularProgress size={24} stroke={3} />
        </span>
      ) : failed ? (
        <span className={styles.failedVeil}>↻</span>
      ) : null}
    </button>
  );
}
