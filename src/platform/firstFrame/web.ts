import type { FirstFrameBinding } from './firstFrame.ts';
import { whenFirstFrameDrawn } from './firstFrameDrawn.ts';

/**
 * The web binding: keeps the static splash while the frame is deferred and removes it once the frame is
 * allowed and the app has drawn its first frame, whichever comes last.
 */
export class WebFirstFrameBinding implements FirstFrameBinding {
  private allowed = false;
  private drawn = false;

  constructor(private readonly splash: () => Element | null) {
    whenFirstFrameDrawn(() => this.firstFrameDrawn());
  }

  deferFirstFrame(): void {
    this.allowed = false;
  }

  allowFirstFrame(): void {
    this.allowed = true;
    this.removeWhenReady();
  }

  private firstFrameDrawn(): void {
    this.drawn = true;
    this.removeWhenReady();
  }

  private removeWhenReady(): void {
    if (this.allowed && this.drawn) this.splash()?.remove();
  }
}

/** The binding of the static splash of index.html (`#boot-splash`). */
export function createWebFirstFrameBinding(): FirstFrameBinding {
  return new WebFirstFrameBinding(() =>
    typeof document === 'undefined' ? null : document.getElementById('boot-splash'),
  );
}
