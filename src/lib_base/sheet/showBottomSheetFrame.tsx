import {
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { RouteEntry, StackRouter } from '../../platform/router/index.ts';
import { useKeyboardInset } from '../../platform/screen/index.ts';
import { BottomSheetFrame } from './BottomSheetFrame.tsx';
import styles from './bottomSheet.module.css';
import { dismissKeyboard, isTextEntry } from './dismissKeyboard.ts';
import { dragClosesSheet, SHEET_DRAG_SLOP, VelocityTracker } from './sheetDrag.ts';
import { SheetHandleContext } from './sheetHandle.ts';

/** How long a closing sheet stays drawn while it slides out. */
export const SHEET_EXIT_MS = 200;

export interface BottomSheetOptions {
  readonly title?: string;
  /** on by default */
  readonly showTopBorder?: boolean;
  /** on by default */
  readonly showClose?: boolean;
  /** a tap on the barrier and a drag downwards close the sheet; on by default */
  readonly dismissible?: boolean;
  /**
   * off by default. On: the sheet is lifted above the keyboard, a tap on the sheet outside a field closes
   * the keyboard, and while the keyboard is open the back gesture only closes the keyboard.
   */
  readonly keyboardAware?: boolean;
  /** the top corners' radius, 20 unless given */
  readonly cornerRadius?: number;
  /** a CSS colour for the panel; the theme's surface colour unless given */
  readonly background?: string;
}

/**
 * Shows `child` in a modal bottom sheet over the current page and resolves with what the sheet is closed
 * with: undefined when it is dismissed (barrier, drag, back). The content closes it with a result through
 * `useSheetHandle().close(result)` (or `useCloseRoute()`).
 */
export function showBottomSheetFrame<T = unknown>(
  router: StackRouter,
  child: ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return router.pushOverlay<T>(
    (entry) => (
      <BottomSheetRoute entry={entry} router={router} options={options}>
        {child}
      </BottomSheetRoute>
    ),
    { kind: 'sheet', exitMs: SHEET_EXIT_MS },
  );
}

interface BottomSheetRouteProps {
  readonly entry: RouteEntry;
  readonly router: StackRouter;
  readonly options: BottomSheetOptions;
  readonly children: ReactNode;
}

const INTERACTIVE = 'input, textarea, select, button, a, label, [contenteditable], [role="button"]';

function BottomSheetRoute({ entry, router, options, children }: BottomSheetRouteProps) {
  const {
    title,
    showTopBorder = true,
    showClose = true,
    dismissible = true,
    keyboardAware = false,
    cornerRadius,
    background,
  } = options;
  const panel = useRef<HTMLDivElement>(null);
  const onStack = useSyncExternalStore(router.subscribe, () =>
    router.getEntries().some((e) => e.key === entry.key),
  );
  const keyboard = useKeyboardInset();
  const fieldFocused = useTextEntryFocusWithin(panel);
  const keyboardOpen = keyboardAware && onStack && fieldFocused && keyboard.height > 0;
  const releaseGuard = useBackClosesKeyboard(router, keyboardOpen);

  const handle = useMemo(
    () => ({
      close(result?: unknown) {
        if (keyboardAware) {
          dismissKeyboard();
          releaseGuard.current();
        } else if (!router.canPop) {
          return;
        }
        router.remove(entry.key, result);
      },
    }),
    [router, entry.key, keyboardAware, releaseGuard],
  );
  const dismiss = () => {
    releaseGuard.current();
    router.remove(entry.key);
  };
  const drag = useSheetDrag(panel, dismissible, dismiss);

  return (
    <div className={styles.host} data-testid="bottom-sheet">
      <div
        className={styles.barrier}
        data-testid="bottom-sheet-barrier"
        onClick={dismissible ? dismiss : undefined}
      />
      <div
        ref={panel}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="bottom-sheet-panel"
        style={
          keyboardAware && keyboard.overlap > 0
            ? {
                bottom: keyboard.overlap,
                maxHeight: `calc(100% - ${keyboard.overlap}px - env(safe-area-inset-top, 0px))`,
              }
            : undefined
        }
        onClickCapture={drag.swallowClick}
        onClick={(e) => {
          if (keyboardAware && !(e.target as Element).closest(INTERACTIVE)) dismissKeyboard();
        }}
        {...drag.handlers}
      >
        <SheetHandleContext.Provider value={handle}>
          <BottomSheetFrame
            title={title}
            showTopBorder={showTopBorder}
            showClose={showClose}
            cornerRadius={cornerRadius}
            background={background}
            onClose={() => handle.close()}
          >
            {children}
          </BottomSheetFrame>
        </SheetHandleContext.Provider>
      </div>
    </div>
  );
}

/** Whether a field inside the element has the focus. */
function useTextEntryFocusWithin(ref: RefObject<HTMLElement | null>): boolean {
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onIn = (e: FocusEvent) => setFocused(isTextEntry(e.target as Element));
    const onOut = (e: FocusEvent) => {
      const next = e.relatedTarget as Element | null;
      setFocused(!!next && el.contains(next) && isTextEntry(next));
    };
    setFocused(isTextEntry(document.activeElement) && el.contains(document.activeElement));
    el.addEventListener('focusin', onIn);
    el.addEventListener('focusout', onOut);
    return () => {
      el.removeEventListener('focusin', onIn);
      el.removeEventListener('focusout', onOut);
    };
  }, [ref]);
  return focused;
}

/**
 * While `active`, an invisible entry sits on the stack above the sheet, so that the back gesture pops it
 * (and closes the keyboard) instead of the sheet. Returns the function that takes it away at once.
 */
function useBackClosesKeyboard(router: StackRouter, active: boolean): RefObject<() => void> {
  const release = useRef<() => void>(() => {});
  useEffect(() => {
    if (!active) return;
    let ours = false;
    void router
      .pushOverlay(() => <span className={styles.keyboardGuard} data-testid="keyboard-back-guard" />, {
        kind: 'sheet',
      })
      .then(() => {
        if (!ours) dismissKeyboard();
      });
    const key = router.top.key;
    const take = () => {
      if (ours) return;
      ours = true;
      router.remove(key);
    };
    release.current = take;
    return () => {
      take();
      release.current = () => {};
    };
  }, [router, active]);
  return release;
}

interface DragState {
  pointerId: number;
  startY: number;
  offset: number;
  dragging: boolean;
  velocity: VelocityTracker;
}

/** Dragging the sheet down with a pointer; a drag past half its height or a fast fling dismisses it. */
function useSheetDrag(panel: RefObject<HTMLElement | null>, enabled: boolean, dismiss: () => void) {
  const state = useRef<DragState | null>(null);
  const justDragged = useRef(false);

  const place = (offset: number | null, dragging: boolean) => {
    const el = panel.current;
    if (!el) return;
    el.style.transform = offset === null ? '' : `translateY(${offset}px)`;
    el.classList.toggle(styles.dragging ?? 'dragging', dragging);
  };

  const end = (e: ReactPointerEvent, cancelled: boolean) => {
    const s = state.current;
    if (!s || s.pointerId !== e.pointerId) return;
    state.current = null;
    if (!s.dragging) return;
    justDragged.current = true;
    const height = panel.current?.offsetHeight ?? 0;
    if (!cancelled && dragClosesSheet(s.offset, height, s.velocity.velocity(performance.now()))) {
      place(s.offset, false);
      dismiss();
    } else {
      place(null, false);
    }
  };

  const handlers = enabled
    ? {
        onPointerDown(e: ReactPointerEvent) {
          if (!e.isPrimary || e.button !== 0 || isTextEntry(e.target as Element)) return;
          const velocity = new VelocityTracker();
          velocity.add(performance.now(), e.clientY);
          state.current = { pointerId: e.pointerId, startY: e.clientY, offset: 0, dragging: false, velocity };
          justDragged.current = false;
        },
        onPointerMove(e: ReactPointerEvent) {
          const s = state.current;
          if (!s || s.pointerId !== e.pointerId) return;
          const dy = e.clientY - s.startY;
          s.velocity.add(performance.now(), e.clientY);
          if (!s.dragging) {
            if (dy < SHEET_DRAG_SLOP) return;
            s.dragging = true;
            try {
              panel.current?.setPointerCapture(e.pointerId);
            } catch {
              // a pointer that is already gone cannot be captured; the drag goes on without it
            }
          }
          s.offset = Math.max(0, dy);
          place(s.offset, true);
        },
        onPointerUp: (e: ReactPointerEvent) => end(e, false),
        onPointerCancel: (e: ReactPointerEvent) => end(e, true),
      }
    : {};

  return {
    handlers,
    /** stops the click that ends a drag from reaching the content */
    swallowClick(e: ReactMouseEvent): void {
      if (!justDragged.current) return;
      justDragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
