import { type MouseEvent, type PointerEvent, useRef } from 'react';
import { dismissKeyboard } from '../../../lib_base/sheet/index.ts';

/** A drag of the form longer than this closes the keyboard. */
const DRAG_SLOP = 8;

/** Taps on these keep the focus where it is. */
const KEEPS_FOCUS = 'input, textarea, button, a, [role="link"], [role="button"], [role="tab"]';

/**
 * The handlers of an account form's scrolling column: a drag hides the keyboard (unless it scrolls the
 * e-mail suggestions), a tap outside the fields and buttons takes the focus away.
 */
export function useFormKeyboardDismissal() {
  const drag = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown(e: PointerEvent) {
      drag.current = { x: e.clientX, y: e.clientY };
    },
    onPointerMove(e: PointerEvent) {
      const start = drag.current;
      if (!start || Math.hypot(e.clientX - start.x, e.clientY - start.y) < DRAG_SLOP) return;
      drag.current = null;
      if (!(e.target as Element).closest('[data-testid="email-suggestions"]')) dismissKeyboard();
    },
    onPointerUp() {
      drag.current = null;
    },
    onClick(e: MouseEvent) {
      if (!(e.target as Element).closest(KEEPS_FOCUS)) dismissKeyboard();
    },
  };
}
