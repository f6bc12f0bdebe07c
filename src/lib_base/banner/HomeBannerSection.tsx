/*
 * Ties React to two objects made once per mount: a pager holding a fractional page position, and a
 * carousel deciding when to move it. A position change renders the section again with the one or
 * two pages it touches. Props reach the carousel through a ref filled in a layout effect, which
 * must run before the carousel is shown or updated. Pointer handlers drag the same pager.
 */
import {
  type MouseEvent,
  type PointerEvent,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useIsTopmostRoute } from '../../platform/router/index.ts';
import type { KitColor } from '../loadstate/index.ts';
import { BannerCarousel, type BannerCarouselInputs } from './bannerCarousel.ts';
import { bannerIndexOf, bannerStartPage, type HomeBanner } from './bannerPages.ts';
import { CarouselPager } from './carouselPager.ts';
import { HomeBannerCard } from './HomeBannerCard.tsx';
import styles from './HomeBannerSection.module.css';

export interface HomeBannerSectionProps<B extends HomeBanner> {
  /** the pages, in this order; at least one (the user shows nothing for an empty list) */
  readonly banners: readonly B[];
  /** no automatic advance while set */
  readonly paused: boolean;
  readonly cardColor: KitColor;
  readonly titleColor: KitColor;
  readonly introColor: KitColor;
  /** a card or its button was tapped */
  readonly onTap: (banner: B) => void;
}

/** Movement (px) before a press on the pager counts as a swipe. */
const SWIPE_SLOP = 6;

/**
 * The home tab's banners as an endless pager of text cards that advances by itself every 4 seconds,
 * with a row of page dots when there is more than one.
 */
export function HomeBannerSection<B extends HomeBanner>(props: HomeBannerSectionProps<B>) {
  const n = props.banners.length;
  const topmost = useIsTopmostRoute();
  // Filled at once rather than in an effect, because the `BannerCarousel` constructor already
  // reads `inputs()` during the first render.
  const latest = useRef({ props, topmost });
  // Later changes of n do not remake the pager; `carousel.update` moves it to the new list's pages
  // instead.
  const [pager] = useState(() => new CarouselPager(bannerStartPage(n)));
  const [currentIndex, setCurrentIndex] = useState(0);
  const [carousel] = useState(
    () =>
      new BannerCarousel(pager, {
        inputs: () => latest.current.props,
        isTopmost: () => latest.current.topmost,
        showIndex: setCurrentIndex,
      }),
  );
  const position = useSyncExternalStore(pager.subscribe, pager.getPosition, pager.getPosition);
  const seen = useRef<BannerCarouselInputs>(props);

  useLayoutEffect(() => {
    latest.current = { props, topmost };
    // Renders caused by the section's own state keep the same props object and stop here.
    // Otherwise each animation frame would call `update` and restart the timer.
    const old = seen.current;
    if (old === props) return;
    seen.current = props;
    carousel.update(old, props);
  });
  useLayoutEffect(() => {
    carousel.show();
    return () => carousel.hide();
  }, [carousel]);

  const swipe = useSwipe(pager, n > 1);
  // A stable callback keeps React from detaching and reattaching the pager on each render.
  const attach = useCallback((el: HTMLDivElement | null) => pager.attach(el), [pager]);

  // Placed after the hooks, whose order must not depend on the list.
  if (n === 0) return null;
  const pages: number[] = [];
  // At rest floor and ceiling agree, giving one page. At 30000.6 the pages are 30000 and 30001,
  // shifted by -60% and 40%.
  for (let p = Math.floor(position); p <= Math.ceil(position); p++) pages.push(p);
  return (
    <div className={styles.section} data-testid="home-banner-section" data-page={Math.round(position)}>
      <div ref={attach} className={n > 1 ? `${styles.pager} ${styles.swipeable}` : styles.pager} {...swipe}>
        {pages.map((page) => {
          const banner = props.banners[bannerIndexOf(page, n)]!;
          return (
            <div
              key={page}
              className={styles.page}
              style={{ transform: `translateX(${(page - position) * 100}%)` }}
              data-banner-page={page}
            >
              <HomeBannerCard
                banner={banner}
                cardColor={props.cardColor}
                titleColor={props.titleColor}
                introColor={props.introColor}
                onTap={() => props.onTap(banner)}
              />
            </div>
          );
        })}
      </div>
      {n > 1 && (
        <div className={styles.dots}>
          {props.banners.map((_banner, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a dot stands for a position, and ids may repeat
              key={i}
              className={styles.dot}
              style={{
                width: i === currentIndex ? 16 : 6,
                background:
                  i === currentIndex ? 'var(--app-kit-banner-dot-current)' : 'var(--app-segment-track)',
              }}
              data-testid={`home-banner-dot-${i}`}
              data-current={i === currentIndex}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** Pointer handlers that drag the pager sideways; vertical movement is left to the page's own scrolling. */
function useSwipe(pager: CarouselPager, enabled: boolean) {
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    /**
     * the pager's position that the drag offset is counted from
     */
    from: number;
    dragging: boolean;
    lastX: number;
    lastT: number;
    velocity: number;
  } | null>(null);
  const swallowClick = useRef(false);
  // The refs above are created either way, so the list may grow or shrink between one and several
  // banners.
  if (!enabled) return {};
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      drag.current = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        from: pager.position,
        dragging: false,
        lastX: e.clientX,
        lastT: e.timeStamp,
        velocity: 0,
      };
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const dx = e.clientX - d.x;
      if (!d.dragging) {
        // Sideways movement must reach 6 px and be no less than the vertical. With dx 5 and dy 3
        // the press stays undecided; with dx 4 and dy 8 it is dropped until the next press.
        if (Math.abs(dx) < SWIPE_SLOP || Math.abs(dx) < Math.abs(e.clientY - d.y)) {
          if (Math.abs(e.clientY - d.y) >= SWIPE_SLOP) drag.current = null;
          return;
        }
        d.dragging = true;
        // Measuring restarts at this point, so the page does not leap by the distance already used
        // up by the threshold.
        d.from = pager.position;
        d.x = e.clientX;
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // the pointer is already gone
        }
        pager.dragStart();
      }
      const width = pager.viewportWidth;
      const dt = e.timeStamp - d.lastT;
      // Pages per second, positive towards the next page: 30 px to the left in 100 ms on a 300 px
      // pager gives 1. Events with equal times keep the previous value, which avoids dividing by
      // zero.
      if (dt > 0) d.velocity = -((e.clientX - d.lastX) / width) / (dt / 1000);
      d.lastX = e.clientX;
      d.lastT = e.timeStamp;
      pager.dragTo(d.from, -(e.clientX - d.x) / width);
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      drag.current = null;
      if (!d.dragging) return;
      // The browser may send a click after the release; this keeps it from opening a banner.
      swallowClick.current = true;
      pager.dragEnd(d.velocity);
    },
    onPointerCancel: (e: PointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      drag.current = null;
      // An interrupted drag ends without speed.
      if (d.dragging) pager.dragEnd(0);
    },
    // The capture phase comes before the handlers of the card and its button, so neither sees the
    // swallowed click.
    onClickCapture: (e: MouseEvent<HTMLDivElement>) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
