import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTexts } from '../../../../core/settings/index.ts';
import { InviteShareBody } from '../../../../lib_base/invite/index.ts';
import { usePageScope } from '../../../../lib_base/page/index.ts';
import { showErrorToast } from '../../../../lib_base/toast/index.ts';
import { useContainer } from '../../../../platform/providers/index.ts';
import { captureAndShareInviteImage } from './captureAndShareInviteImage.ts';
import { type InviteCapturePlatform, webInviteCapturePlatform } from './inviteCapturePlatform.ts';
import type { RouteAnimation, RouteAnimationStatus } from './routeAnimation.ts';

/** The entrance of the route the page is shown in; none outside a route that animates. */
export const RouteAnimationContext = createContext<RouteAnimation | null>(null);

export interface InviteSharePageProps {
  readonly code: string;
  readonly link: string;
  readonly platform?: InviteCapturePlatform;
  readonly onBackgroundTap?: () => void;
}

/**
 * The invitation card, captured and shared once the route holding the page has finished moving in: the
 * page follows the route's entrance whenever it changes, and starts the capture when it completes (at
 * once when it already has). One page captures once, however often it is told.
 */
export function InviteSharePage({
  code,
  link,
  platform = webInviteCapturePlatform,
  onBackgroundTap,
}: InviteSharePageProps) {
  const texts = useTexts();
  const container = useContainer();
  const animation = useContext(RouteAnimationContext);
  const card = useRef<HTMLDivElement>(null);
  const scope = usePageScope();
  const started = useRef(false);
  const held = useRef<{ animation: RouteAnimation; listener: (s: RouteAnimationStatus) => void } | null>(
    null,
  );
  const [busy, setBusy] = useState(false);

  const start = useCallback(() => {
    if (started.current) return;
    started.current = true;
    void captureAndShareInviteImage({
      ...platform,
      code,
      region: () => card.current,
      scope,
      setBusy,
      showError: () =>
        showErrorToast(
          texts.pick('生成分享图片失败，请重试', 'Failed to generate the share image, please try again'),
          container,
        ),
    });
  }, [code, container, platform, scope, texts]);

  useEffect(() => {
    return () => {
      held.current?.animation.removeStatusListener(held.current.listener);
      held.current = null;
    };
  }, []);

  useEffect(() => {
    if (animation === null || held.current?.animation === animation) return;
    held.current?.animation.removeStatusListener(held.current.listener);
    const listener = (status: RouteAnimationStatus) => {
      if (status === 'completed') start();
    };
    held.current = { animation, listener };
    animation.addStatusListener(listener);
    if (animation.status === 'completed') start();
  }, [animation, start]);

  return (
    <InviteShareBody code={code} link={link} cardRef={card} busy={busy} onBackgroundTap={onBackgroundTap} />
  );
}
