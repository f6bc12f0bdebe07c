import { type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import { afterFrame } from '../motion/index.ts';
import { usePullToRefreshController } from './pullToRefreshContext.ts';
import { GESTURE_SLOP } from './refreshState.ts';
import styles from './ScrollWithHeader.module.css';

export interface ScrollWithHeaderProps {
  /** The header above the body; told whether a list of the body has been scrolled. */
  readonly headerSliverBuilder: (innerBoxIsScrolled: boolean) => ReactNode;
  /** The body (a tab bar with its tab pages, each list scrolling by itself), as tall as the view. */
  readonly body: ReactNode;
  /** Receives the outer scroll element. */
  readonly controller?: Ref<HTMLDivElement>;
  readonly className?: string;
}

/**
 * A header that scrolls away above a body of lists that scroll by themselves. A list of the body scrolling
 * down first scrolls the header out of view; scrolling a list back up past its top brings the header
 * back (the browser's scroll chaining). Inside a `PullToRefreshView` the header and the body move down
 * together with a pull, and a sideways swipe between the body's tab pages while pulled puts the content
 * back at its top and ends a pending hold.
 */
export function ScrollWithHeader({
  headerSliverBuilder,
  body,
  controller,
  className,
}: ScrollWithHeaderProps) {
  const refresh = usePullToRefreshController();
  const outer = useRef<HTMLDivElement | null>(null);
  const bodyBox = useRef<HTMLDivElement>(null);
  const [innerBoxIsScrolled, setInnerBoxIsScrolled] = useState(false);

  const setOuter = useCallback(
    (el: HTMLDivElement | null) => {
      outer.current = el;
      if (typeof controller === 'function') controller(el);
      else if (controller) controller.current = el;
    },
    [controller],
  );

  useEffect(() => {
    const box = bodyBox.current;
    const scroller = outer.current;
    if (!box || !scroller) return;
    const last = new WeakMap<Element, { top: number; left: number }>();
    let cancelReset: (() => void) | null = null;

    const scheduleReset = () => {
      if (!refresh || refresh.state.offset <= 0 || cancelReset) return;
      cancelReset = afterFrame(() => {
        cancelReset = null;
        refresh.resetPull();
      });
    };

    const onInnerScroll = (e: Event) => {
      const el = e.target;
      if (!(el instanceof Element) || el === scroller) return;
      const before = last.get(el) ?? { top: 0, left: 0 };
      const now = { top: el.scrollTop, left: el.scrollLeft };
      if (now.left !== before.left) scheduleReset();
      const down = now.top - before.top;
      if (down > 0) {
        // The header scrolls away before the list moves on.
        const room = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
        const take = Math.min(down, Math.max(0, room));
        if (take > 0) {
          scroller.scrollTop += take;
          el.scrollTop -= take;
          now.top = el.scrollTop;
        }
      }
      last.set(el, now);
      setInnerBoxIsScrolled(now.top > 0);
    };

    let start: { x: number; y: number; decided: boolean } | null = null;
    const onStart = (x: number, y: number) => {
      start = { x, y, decided: false };
    };
    const onMove = (x: number, y: number) => {
      if (!start || start.decided) return;
      const dx = Math.abs(x - start.x);
      const dy = Math.abs(y - start.y);
      if (dx < GESTURE_SLOP && dy < GESTURE_SLOP) return;
      start.decided = true;
      if (dx > dy) scheduleReset();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') onStart(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') onMove(e.clientX, e.clientY);
    };
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && e.touches.length === 1) onStart(t.clientX, t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) onMove(t.clientX, t.clientY);
    };
    const onEnd = () => {
      start = null;
    };

    box.addEventListener('scroll', onInnerScroll, { capture: true, passive: true });
    box.addEventListener('pointerdown', onPointerDown);
    box.addEventListener('pointermove', onPointerMove);
    box.addEventListener('pointerup', onEnd);
    box.addEventListener('pointercancel', onEnd);
    box.addEventListener('touchstart', onTouchStart, { passive: true });
    box.addEventListener('touchmove', onTouchMove, { passive: true });
    box.addEventListener('touchend', onEnd);
    box.addEventListener('touchcancel', onEnd);
    return () => {
      cancelReset?.();
      box.removeEventListener('scroll', onInnerScroll, { capture: true });
      box.removeEventListener('pointerdown', onPointerDown);
      box.removeEventListener('pointermove', onPointerMove);
      box.removeEventListener('pointerup', onEnd);
      box.removeEventListener('pointercancel', onEnd);
      box.removeEventListener('touchstart', onTouchStart);
      box.removeEventListener('touchmove', onTouchMove);
      box.removeEventListener('touchend', onEnd);
      box.removeEventListener('touchcancel', onEnd);
    };
  }, [refresh]);

  return (
    <div ref={setOuter} className={className ? `${styles.outer} ${className}` : styles.outer}>
      <div className={styles.header}>{headerSliverBuilder(innerBoxIsScrolled)}</div>
      <div ref={bodyBox} className={styles.body}>
        {body}
      </div>
    </div>
  );
}
