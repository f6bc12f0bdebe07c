import { resetKeyboardInsetTracker } from '../platform/screen/keyboardInset.ts';

/** A stand-in for `window.visualViewport` (happy-dom has none) that tests resize to open a keyboard. */
export class FakeVisualViewport extends EventTarget {
  height: number;
  offsetTop = 0;
  scale = 1;

  constructor(height: number) {
    super();
    this.height = height;
  }

  /** Lays a keyboard of this height over the page (0 closes it), as iOS does. */
  setKeyboard(height: number): void {
    this.height = window.innerHeight - height;
    this.dispatchEvent(new Event('resize'));
  }
}

/** Installs a fake visual viewport on the window and starts keyboard tracking afresh; returns it and the undo. */
export function installFakeVisualViewport(): { viewport: FakeVisualViewport; restore: () => void } {
  const viewport = new FakeVisualViewport(window.innerHeight);
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  resetKeyboardInsetTracker();
  return {
    viewport,
    restore() {
      Reflect.deleteProperty(window, 'visualViewport');
      resetKeyboardInsetTracker();
    },
  };
}
