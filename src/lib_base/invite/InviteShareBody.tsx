import type { Ref } from 'react';
import { CircularProgress } from '../loadstate/index.ts';
import { InviteCard } from './InviteCard.tsx';
import styles from './invite.module.css';

export interface InviteShareBodyProps {
  readonly code: string;
  readonly link: string;
  /** the card's element, for the capture */
  readonly cardRef?: Ref<HTMLDivElement>;
  /** covers the body with a dimmed layer and a progress ring */
  readonly busy: boolean;
  /** a tap beside the card (a dialog closes on it, as on its barrier) */
  readonly onBackgroundTap?: () => void;
}

/**
 * The invitation share body: the invitation card in a vertically scrolling column with 24 above and
 * below; while busy a layer (black at 54 %) with a centred progress ring covers it.
 */
export function InviteShareBody({ code, link, cardRef, busy, onBackgroundTap }: InviteShareBodyProps) {
  return (
    <div className={styles.body} data-testid="invite-share-body">
      <div
        className={styles.scroll}
        onClick={(event) => {
          if (event.target === event.currentTarget) onBackgroundTap?.();
        }}
      >
        <InviteCard code={code} link={link} cardRef={cardRef} />
      </div>
      {busy ? (
        <div className={styles.busy} data-testid="invite-share-busy">
          <CircularProgress size={36} stroke={2.5} />
        </div>
      ) : null}
    </div>
  );
}
