import { errorLogText, logError } from '../../base/index.ts';
import { afterFrame, type CancelFrames, cubicEase } from '../motion/index.ts';
import {
  bannerIndexOf,
  bannerStartPage,
  bannersChanged,
  type HomeBanner,
  retargetPage,
} from './bannerPages.ts';
import type { CarouselPager, PagerEvent } from './carouselPager.ts';

/** The automatic advance comes this long after the carousel last settled (ms). */
export const BANNER_INTERVAL_MS = 4000;
/** The automatic advance moves one page over this long (ms). */
export const BANNER_ADVANCE_MS = 400;
const advanceEase = cubicEase([0.42, 0, 0.58, 1]);

/** The inputs of the carousel that its behaviour reads. */
export interface BannerCarouselInputs {
  readonly banners: readonly HomeBanner[];
  readonly paused: boolean;
}

/** What the carousel needs of its view. */
export interface BannerCarouselView {
  /** the newest inputs */
  inputs(): BannerCarouselInputs;
  /** whether the view's page is the topmost route (true outside any route) */
  isTopmost(): boolean;
  /** the banner shown changed: its dot lights up */
  showIndex(index: number): void;
}

/**
 * The behaviour of the home banner carousel over its pager: one 4 s timer for the automatic advance,
 * restarted (always cancelling first) on every path that may start or stop it, so at most one runs, and
 * only while the carousel is shown, not paused, not scrolling and has more than one banner; the advance
 * waits while another page covers it; a new banner list keeps the banner shown, found by `id`.
 */
export class BannerCarousel {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private currentPage: number;
  private currentIndex = 0;
  private scrolling = false;
  private shown = false;
  private readonly pendingFrames = new Set<CancelFrames>();

  constructor(
    private readonly pager: CarouselPager,
    private readonly view: BannerCarouselView,
  ) {
    this.currentPage = bannerStartPage(view.inputs().banners.length);
  }

  private get n(): number {
    return this.view.inputs().banners.length;
  }

  /** The carousel is shown: it follows its pager and the timer starts. */
  show(): void {
    this.shown = true;
    this.pager.onEvent = (event) => this.onPagerEvent(event);
    this.restartCarouselTimer();
  }

  /** The carousel has gone: the timer, the delayed steps and the pager's motion stop. */
  hide(): void {
    this.shown = false;
    this.cancelTimer();
    for (const cancel of this.pendingFrames) cancel();
    this.pendingFrames.clear();
    this.pager.stop();
    this.pager.onEvent = () => {};
    this.scrolling = false;
  }

  restartCarouselTimer(): void {
    this.cancelTimer();
    if (!this.shown || this.view.inputs().paused || this.scrolling || this.n <= 1) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.advanceCarousel();
    }, BANNER_INTERVAL_MS);
  }

  advanceCarousel(): void {
    if (!this.shown || this.view.inputs().paused || !this.pager.attached) return;
    if (!this.view.isTopmost()) {
      this.restartCarouselTimer();
      return;
    }
    this.pager.animateTo(this.currentPage + 1, BANNER_ADVANCE_MS, advanceEase).then(
      () => {
        if (this.shown) this.restartCarouselTimer();
      },
      (error: unknown) => {
        if (this.shown) this.restartCarouselTimer();
        reportUncaught(error);
      },
    );
  }

  /** The user rebuilt the carousel: `old` were the inputs before, the view's `inputs()` the new ones. */
  update(old: BannerCarouselInputs, next: BannerCarouselInputs): void {
    const changed = bannersChanged(old.banners, next.banners);
    if (!changed && (!next.paused || old.paused)) {
      this.restartCarouselTimer();
      return;
    }
    this.cancelTimer();
    const target = changed ? retargetPage(old.banners, next.banners, this.currentIndex) : this.currentPage;
    const cancel = afterFrame(() => {
      this.pendingFrames.delete(cancel);
      if (!this.shown || !this.pager.attached) return;
      this.pager.jumpTo(target);
      this.currentPage = target;
      this.scrolling = false;
      this.currentIndex = bannerIndexOf(target, this.n);
      this.view.showIndex(this.currentIndex);
      this.restartCarouselTimer();
    });
    this.pendingFrames.add(cancel);
    this.restartCarouselTimer();
  }

  private onPagerEvent(event: PagerEvent): void {
    switch (event.kind) {
      case 'page':
        this.currentPage = event.page;
        this.currentIndex = bannerIndexOf(event.page, this.n);
        this.view.showIndex(this.currentIndex);
        return;
      case 'scrollStart':
        this.scrolling = true;
        this.cancelTimer();
        return;
      case 'scrollEnd':
        this.scrolling = false;
        this.restartCarouselTimer();
        return;
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else logError(`[Banner] ${errorLogText(error)}`, error instanceof Error ? error.stack : undefined);
}
