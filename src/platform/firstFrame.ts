/**
 * Holding the first frame: the platform's splash stays up until start-up allows the app to draw. On the web
 * the splash is the static `#boot-splash` of index.html; it is removed once start-up has released the first
 * frame and the app has drawn it.
 */

/** What start-up holds the first frame of. */
export interface FirstFrameBinding {
  deferFirstFrame(): void;
  allowFirstFrame(): void;
}

let held: FirstFrameBinding | undefined;
let drawn = false;
const drawnListeners = new Set<() => void>();

/** The app has put its first frame on screen (the root view or the start-up error page reports it). */
export function markFirstFrameDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const listener of [...drawnListeners]) listener();
  drawnListeners.clear();
}

/** Calls `callback` once the first frame has been drawn (at once when it has). */
export function whenFirstFrameDrawn(callback: () => void): void {
  if (drawn) callback();
  else drawnListeners.add(callback);
}

/** Remembers the binding and asks it to defer its first frame. */
export function holdFirstFrame(binding: FirstFrameBinding): void {
  held = binding;
  binding.deferFirstFrame();
}

/** Allows the remembered binding's first frame and forgets it; nothing when none is remembered. */
export function releaseFirstFrame(): void {
  const binding = held;
  held = undefined;
  binding?.allowFirstFrame();
}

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
