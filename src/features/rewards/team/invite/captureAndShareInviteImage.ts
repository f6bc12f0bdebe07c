import { errorLogText, logError } from '../../../../base/index.ts';
import type { PageScope } from '../../../../lib_base/page/index.ts';
import type { ShareAnchor, ShareContent, ShareOutcome } from '../../../../platform/share/share.ts';

/** The captured picture's pixels per layout pixel. */
export const INVITE_IMAGE_PIXEL_RATIO = 3;
/** A frame or two for the busy layer to show before the capture takes the main thread. */
const CAPTURE_DELAY_MS = 32;

/** The invitation picture's file name: "invite_", the code, ".png". */
export const inviteImageFileName = (code: string): string => `invite_${code}.png`;

/** What the capture needs of its page and of the platform. */
export interface InviteCaptureDeps {
  readonly code: string;
  /** the card's element; none when it is not on screen */
  readonly region: () => HTMLElement | null;
  readonly capture: (
    element: HTMLElement,
    pixelRatio: number,
  ) => Promise<Uint8Array<ArrayBuffer> | undefined>;
  readonly share: (content: ShareContent) => Promise<ShareOutcome>;
  /** resolves when the page's fonts are loaded */
  readonly fontsReady: () => Promise<unknown>;
  readonly wait: (ms: number) => Promise<void>;
  /** closed once the page has left the screen */
  readonly scope: PageScope;
  readonly setBusy: (busy: boolean) => void;
  readonly showError: () => void;
  /** the screen's size, for an anchor when the region has no box */
  readonly viewport: () => { readonly width: number; readonly height: number };
}

/** The region's rectangle on the screen; a 1 × 1 square in the middle of the screen when it has no box. */
function anchorOf(element: HTMLElement, viewport: InviteCaptureDeps['viewport']): ShareAnchor {
  const { x, y, width, height } = element.getBoundingClientRect();
  if (width > 0 && height > 0) return { x, y, width, height };
  const screen = viewport();
  return { x: screen.width / 2 - 0.5, y: screen.height / 2 - 0.5, width: 1, height: 1 };
}

/**
 * Captures the invitation card as a PNG at three times its size and hands it to the share sheet as
 * "invite_<code>.png". Nothing to capture, or no picture, ends quietly; a failure is logged and, while
 * the page is shown, reported with a toast. The busy layer shows from the start to the end.
 */
export async function captureAndShareInviteImage(deps: InviteCaptureDeps): Promise<void> {
  deps.setBusy(true);
  try {
    await deps.wait(CAPTURE_DELAY_MS);
    await deps.fontsReady();
    const element = deps.region();
    if (element === null) return;
    const bytes = await deps.capture(element, INVITE_IMAGE_PIXEL_RATIO);
    if (bytes === undefined || bytes.length === 0) return;
    const file = new File([bytes], inviteImageFileName(deps.code), { type: 'image/png' });
    await deps.share({ files: [file], anchor: anchorOf(element, deps.viewport) });
  } catch (error) {
    logError(
      `[InviteShare] capture/share failed: ${errorLogText(error)}`,
      error instanceof Error ? error.stack : undefined,
    );
    if (deps.scope.isOpen()) deps.showError();
  } finally {
    if (deps.scope.isOpen()) deps.setBusy(false);
  }
}
