import {
  measureElement,
  observeElementRect,
  type Rect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Paging starts this far before the end of the scroll extent. */
export const PAGE_AHEAD_PX = 200;

/** A row's height before it has been measured, unless the list says otherwise. */
const ESTIMATED_ROW_PX = 180;

const scrollsVertically = (node: HTMLElement): boolean => {
  const overflow = getComputedStyle(node).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
};

/**
 * The box a list's rows move in: the nearest ancestor that scrolls and has more content than it shows
 * (a list inside a scrolling page grows its own scroll view to its content), else the nearest that scrolls.
 */
function scrollingAncestor(from: HTMLElement | null): HTMLElement | null {
  let first: HTMLElement | null = null;
  for (let node = from?.parentElement ?? null; node !== null; node = node.parentElement) {
    if (!scrollsVertically(node)) continue;
    if (node.scrollHeight > node.clientHeight + 1) return node;
    first ??= node;
  }
  return first;
}

/**
 * The scroll box's size; a box that is not laid out yet (a hidden tab) counts as a screen high, so the
 * first rows are there as soon as it shows.
 */
function observeBoxOrScreen(
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
  report: (rect: Rect) => void,
): (() => void) | undefined {
  return observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

/**
 * A row's height as laid out; a row that has no height (its tab is hidden) keeps the height it had, or the
 * estimate. Taking the 0 would move every row after it up, and showing the tab again would then correct
 * the scroll offset by the sum of those heights, far from where the list was.
 */
function measureShownRow(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
): number {
  const height = measureElement(element, entry, instance);
  if (height > 0) return height;
  const index = Number(element.dataset.index);
  return instance.measurementsCache[index]?.size ?? ESTIMATED_ROW_PX;
}

export interface VirtualRowsProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly renderRow: (item: T) => ReactNode;
  /** The box the rows scroll in when no ancestor scrolls (the list's own scroll view). */
  readonly ownScroll: () => HTMLElement | null;
  /** Near the end of the scroll extent (asked again on every scroll there). */
  readonly onNearEnd: () => void;
  readonly footer: ReactNode;
  /** A row's height before it has been measured (180 px unless given). */
  readonly estimateRowPx?: number;
  /** Rows built beyond those in view, on each side (3 unless given). */
  readonly overscan?: number;
  /**
   * Whether a scroll box that is not laid out (a hidden tab) counts as a screen high, so that its first
   * rows are built before it shows (true unless given); false builds no row in a hidden box.
   */
  readonly hiddenBoxAsScreen?: boolean;
}

/**
 * Rows built only while scrolled into view, in whatever box scrolls them: the list's own scroll view, or
 * the page's when the list sits in a scrolling page. Scrolling within 200 px of the end asks for more.
 */
export function VirtualRows<T>({
  items,
  keyOf,
  renderRow,
  ownScroll,
  onNearEnd,
  footer,
  estimateRowPx = ESTIMATED_ROW_PX,
  overscan = 3,
  hiddenBoxAsScreen = true,
}: VirtualRowsProps<T>) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const [scrollBox, setScrollBox] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const nearEnd = useRef(onNearEnd);
  nearEnd.current = onNearEnd;

  const count = items.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: looked for again as rows arrive, since only then does a box overflow
  useLayoutEffect(() => {
    setScrollBox(scrollingAncestor(rowsRef.current) ?? ownScroll());
  }, [ownScroll, count]);

  const measureMargin = useCallback(() => {
    const rows = rowsRef.current;
    if (rows === null || scrollBox === null) return;
    const offset =
      rows.getBoundingClientRect().top - scrollBox.getBoundingClientRect().top + scrollBox.scrollTop;
    setScrollMargin((previous) => (Math.abs(previous - offset) < 1 ? previous : offset));
  }, [scrollBox]);
  useLayoutEffect(measureMargin);

  useEffect(() => {
    if (scrollBox === null) return;
    const onScroll = () => {
      measureMargin();
      if (scrollBox.scrollTop >= scrollBox.scrollHeight - scrollBox.clientHeight - PAGE_AHEAD_PX) {
        nearEnd.current();
      }
    };
    scrollBox.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollBox.removeEventListener('scroll', onScroll);
  }, [scrollBox, measureMargin]);

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scrollBox,
    estimateSize: () => estimateRowPx,
    getItemKey: (index) => keyOf(items[index]!),
    observeElementRect: hiddenBoxAsScreen ? observeBoxOrScreen : observeElementRect,
    measureElement: measureShownRow,
    scrollMargin,
    overscan,
  });

  return (
    <>
      <div ref={rowsRef} style={{ position: 'relative', height: virtualizer.getTotalSize(), flex: 'none' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - scrollMargin}px)`,
            }}
          >
            {renderRow(items[row.index]!)}
          </div>
        ))}
      </div>
      {footer}
    </>
  );
}
