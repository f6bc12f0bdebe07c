import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import styles from './watchlist.module.css';

export interface SwipeToRemoveProps {
  readonly children: ReactNode;
  /** Asked when the row is let go past the threshold: true lets it leave. */
  readonly confirm: () => Promise<boolean>;
  /** After the row has left. */
  readonly onRemoved: () => void;
  readonly 'data-testid'?: string;
}

/** Share of the row's width a drag must pass towards the start for the row to leave. */
const THRESHOLD = 0.4;

/**
 * A row that can be swiped from the end towards the start, over a red strip with a delete mark; let go far
 * enough, it asks `confirm` and leaves, or springs back when refused. One removal at a time.
 */
export function SwipeToRemove({ children, confirm, onRemoved, 'data-testid': testId }: SwipeToRemoveProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const busy = useRef(false);
  const root = useRef<HTMLDivElement>(null);

  const onDown = (e: PointerEvent) => {
    if (busy.current) return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const onMove = (e: PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = Math.min(0, e.clientX - s.x);
    if (!dragging && Math.abs(dx) < 8) return;
    if (!dragging) {
      setDragging(true);
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    setOffset(dx);
  };
  const onUp = async (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s || s.id !== e.pointerId || !dragging) return;
    setDragging(false);
    const width = root.current?.clientWidth ?? 375;
    if (-offset < width * THRESHOLD) {
      setOffset(0);
      return;
    }
    busy.current = true;
    setOffset(-width);
    const leave = await confirm();
    busy.current = false;
    if (leave) onRemoved();
    else setOffset(0);
  };
  return (
    <div ref={root} className={styles.swipe} data-testid={testId}>
      <div className={styles.swipeBehind} aria-hidden="true">
        <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 7h12M9 7V5h6v2M8 7l1 12h6l1-12" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </div>
      <div
        className={`${styles.swipeFront} ${dragging ? styles.dragging : ''}`}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={(e) => void onUp(e)}
        onPointerCancel={() => {
          start.current = null;
          setDragging(false);
          if (!busy.current) setOffset(0);
        }}
        onClickCapture={(e) => {
          if (offset !== 0) e.stopPropagation();
        }}
      >
        {children}
      </div>
    </div>
  );
}
