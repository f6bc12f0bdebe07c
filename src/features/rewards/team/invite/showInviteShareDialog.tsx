import { useEffect, useState } from 'react';
import type { StackRouter } from '../../../../platform/router/index.ts';
import { useCloseRoute } from '../../../../platform/router/index.ts';
import { buildInviteLink } from '../../domain/inviteLink.ts';
import { InviteSharePage, RouteAnimationContext } from './InviteSharePage.tsx';
import type { InviteCapturePlatform } from './inviteCapturePlatform.ts';
import styles from './inviteShare.module.css';
import { RouteAnimation } from './routeAnimation.ts';

/** The dialog's slide up from one page height below, along its curve in the style sheet. */
export const INVITE_DIALOG_ENTER_MS = 320;
const INVITE_DIALOG_EXIT_MS = 200;

function InviteShareDialog({
  code,
  platform,
}: {
  readonly code: string;
  readonly platform?: InviteCapturePlatform;
}) {
  const close = useCloseRoute();
  const [animation] = useState(() => new RouteAnimation());
  useEffect(() => animation.completeAfter(INVITE_DIALOG_ENTER_MS), [animation]);
  return (
    <div className={styles.frame} data-testid="invite-share-dialog">
      <div className={styles.barrier} data-testid="dialog-barrier" onClick={() => close(undefined)} />
      <div className={styles.page} role="dialog" aria-modal="true">
        <RouteAnimationContext.Provider value={animation}>
          <InviteSharePage
            code={code}
            link={buildInviteLink(code)}
            platform={platform}
            onBackgroundTap={() => close(undefined)}
          />
        </RouteAnimationContext.Provider>
      </div>
    </div>
  );
}

/** Opens the invitation share page for `code` in a dialog; a tap on the dimmed barrier or back closes it. */
export function showInviteShareDialog(
  router: StackRouter,
  code: string,
  platform?: InviteCapturePlatform,
): Promise<void> {
  return router
    .pushOverlay<void>(() => <InviteShareDialog code={code} platform={platform} />, {
      kind: 'dialog',
      exitMs: INVITE_DIALOG_EXIT_MS,
    })
    .then(() => undefined);
}
