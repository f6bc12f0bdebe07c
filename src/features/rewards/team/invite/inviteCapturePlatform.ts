import { captureElementPng } from '../../../../lib_base/capture/index.ts';
import { shareContent } from '../../../../platform/share/share.ts';
import type { InviteCaptureDeps } from './captureAndShareInviteImage.ts';

/** What the capture uses of the platform; tests put their own in place. */
export type InviteCapturePlatform = Pick<
  InviteCaptureDeps,
  'capture' | 'share' | 'fontsReady' | 'wait' | 'viewport'
>;

/** The browser's: the element captured to a PNG, the share sheet, the document's fonts, its timers. */
export const webInviteCapturePlatform: InviteCapturePlatform = {
  capture: captureElementPng,
  share: shareContent,
  fontsReady: () =>
    typeof document !== 'undefined' && document.fonts ? document.fonts.ready : Promise.resolve(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  viewport: () => ({ width: window.innerWidth, height: window.innerHeight }),
};
