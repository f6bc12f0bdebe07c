/*
 * Shows who the partner is and offers three actions on the uid: copying it, copying an invite link
 * built from it and opening the share dialog. The component has no state of its own; name and uid
 * come from the caller, and the toasts go through the container.
 */
import { useTexts } from '../../../../core/settings/index.ts';
import { copyTextWithToast } from '../../../../lib_base/clipboard/index.ts';
import { useContainer } from '../../../../platform/providers/index.ts';
import { useRouter } from '../../../../platform/router/index.ts';
import { buildInviteLink } from '../../domain/inviteLink.ts';
import { showInviteShareDialog } from '../invite/showInviteShareDialog.tsx';
import styles from './team.module.css';

/**
 * Hidden from screen readers, because the button around it already carries the label "Copy UID".
 * It takes the colour of the surrounding text.
 */
function CopyIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z"
      />
    </svg>
  );
}

/**
 * The partner's name and UID (copied by its icon), and the two invite actions; nothing of it works while
 * the uid is empty.
 */
export function MyTeamHeader({ name, uid }: { readonly name: string; readonly uid: string }) {
  const texts = useTexts();
  const container = useContainer();
  const router = useRouter();
  // Guards all three actions, in two ways: the invite buttons are disabled, while the UID button
  // checks it in its click handler. An action added here needs one of the two as well, or it would
  // build a link or dialog from an empty uid.
  const none = uid === '';
  return (
    <div className={styles.header} data-testid="my-team-header">
      <div className={styles.headerTop}>
        {name === '' ? <span /> : <span className={styles.partnerName}>{name}</span>}
        <button
          type="button"
          className={styles.uidLine}
          data-testid="team-uid"
          aria-label={texts.pick('复制 UID', 'Copy UID')}
          onClick={() => {
            // This button is not disabled, so the click still arrives and has to be ignored here.
            if (!none) copyTextWithToast(uid, texts, container);
          }}
        >
          <span>UID {uid}</span>
          <CopyIcon />
        </button>
      </div>
      <div className={styles.inviteButtons}>
        <button
          type="button"
          className={styles.textButton}
          disabled={none}
          data-testid="copy-invite-link"
          onClick={() => copyTextWithToast(buildInviteLink(uid), texts, container)}
        >
          {texts.pick('复制邀请链接', 'Copy Invite Link')}
        </button>
        <button
          type="button"
          className={styles.textButton}
          disabled={none}
          data-testid="share-invite-image"
          onClick={() => void showInviteShareDialog(router, uid)}
        >
          {texts.pick('分享邀请图片', 'Share Invite Image')}
        </button>
      </div>
    </div>
  );
}
