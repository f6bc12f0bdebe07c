import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { pickText, useTexts } from '../../../../core/settings/index.ts';
import { captureElementPng } from '../../../../lib_base/capture/index.ts';
import { InviteShareBody } from '../../../../lib_base/invite/index.ts';
import { showErrorToast } from '../../../../lib_base/toast/index.ts';
import { useContainer } from '../../../../platform/providers/index.ts';
import { shareContent } from '../../../../platform/share/share.ts';
import { captureAndShareInviteImage, type InviteCaptureDeps } from './captureAndShareInviteImage.ts';
import type { RouteAnimation, RouteAnimationStatus } from './routeAnimation.ts';

/** The entrance of the route the page is shown in; none outside a route that animates. */
export const RouteAnimationContext = createContext<RouteAnimation | null>(null);

/** What the capture uses of the platform; tests put their own in place. */
export type InviteCapturePlatform = Pick<
  InviteCaptureDeps,
  'capture' | 'share' | 'fontsReady' | 'wait' | 'viewport'
>;

export const webInviteCapturePlatform: InviteCapturePlatform = {
  capture: captureElementPng,
  share: shareContent,
  fontsReady: () =>
    typeof document !== 'undefined' && document.fonts ? document.fonts.ready : Promise.resolve(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  viewport: () => ({ width: window.innerWidth, height: window.innerHeight }),
};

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
  const shown = useRef(true);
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
      isShown: () => shown.current,
      setBusy,
      showError: () =>
        showErrorToast(
          pickText(texts, '生成分享图片失败，请重试', 'Failed to generate the share image, please try again'),
          container,
        ),
    });
  }, [code, container, platform, texts]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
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
