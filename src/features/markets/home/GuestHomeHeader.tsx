/*
 * Draws the card a guest sees, scaled from a fixed design to whatever width the frame gets. The
 * measured width yields one scale factor that the card's inline sizes, the borders and the three
 * GuestQuoteCard children share, so the layout keeps its proportions. The sparkline provider feeds
 * the products and also decides between the loading look, the quote row, the retry button and the
 * "No data" text. Retry invalidates that same provider, and the new state comes back through the
 * watch.
 */
import { pushLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { AssetPicture, useIsDarkTheme } from '../../../lib_base/images/index.ts';
import { useElementWidth } from '../../../lib_base/measure/index.ts';
import { ShimmerEffect } from '../../../lib_base/skeleton/index.ts';
import { useContainer, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { accountLinks } from '../../account/links.ts';
import { GuestQuoteCard } from './GuestQuoteCard.tsx';
import { guestCardPalette } from './guestCardPalette.ts';
import styles from './home.module.css';
import { SkeletonSlot } from './SkeletonSlot.tsx';
import { sparklineProvider } from './sparklineProvider.ts';

// The card's design sizes by theme: its picture's width and height, and the sizes of its lines.
const DESIGN = {
  light: {
    width: 877,
    height: 609,
    radius: 28,
    welcome: 26,
    headline: 71.5,
    button: [291, 81],
    buttonText: 33.3,
    gap: 25,
    picture: 'assets/images/light/home_guest_background.svg',
  },
  dark: {
    width: 797,
    height: 538,
    radius: 27,
    welcome: 25,
    headline: 57.25,
    button: [289, 75],
    buttonText: 31.75,
    gap: 16,
    picture: 'assets/images/dark/home_guest_background.png',
  },
} as const;

/** The welcome card a guest sees: a greeting, "Log in / Sign up" and three hot products with sparklines. */
export function GuestHomeHeader() {
  const texts = useTexts();
  const router = useRouter();
  const container = useContainer();
  const dark = useIsDarkTheme();
  // Sizes and colours are chosen by the same flag, so design and palette belong to one theme. The
  // two designs differ in width and height, which means a theme switch also changes the scale and
  // the aspect ratio.
  const design = DESIGN[dark ? 'dark' : 'light'];
  const palette = guestCardPalette[dark ? 'dark' : 'light'];
  const [frame, width] = useElementWidth<HTMLDivElement>(0);
  // Pixels per design unit. In the light theme a frame 438.5 px wide gives 438.5 / 877 = 0.5, so
  // the 71.5 headline is drawn at 35.75 px. While the width is 0 the scaled sizes are 0 too.
  const unit = width / design.width;

  const sparkline = useWatch(sparklineProvider);
  // With no value yet this is an empty list, and a longer list is cut to its first three items.
  const products = (sparkline.value ?? []).slice(0, 3);
  // True only while loading with nothing to show. A reload that still holds a value keeps the real
  // card on screen instead of going back to the skeleton.
  const firstLoad = sparkline.isLoading && !sparkline.hasValue;
  // Three undefined items make GuestQuoteCard draw its loading form. Once loading is over, an
  // empty list stays empty, which leads to the retry button or "No data" below.
  const cells = firstLoad && products.length === 0 ? [undefined, undefined, undefined] : products;

  // Built once for both states, so the skeleton has the layout of the finished card. During the
  // first load a plain block replaces the picture and the dark border is left out.
  const card = (
    <div
      className={styles.guestCard}
      style={{
        aspectRatio: `${design.width} / ${design.height}`,
        borderRadius: design.radius * unit,
        border: dark && !firstLoad ? `${1.8 * unit}px solid ${palette.frame}` : undefined,
      }}
      data-testid="home-guest-card"
    >
      {firstLoad ? (
        <div className={styles.guestPlain} />
      ) : (
        <div className={styles.guestPicture}>
          <AssetPicture path={design.picture} width={width} height={(width * design.height) / design.width} />
        </div>
      )}
      <div className={styles.guestBody} style={{ padding: `${52 * unit}px ${48 * unit}px ${40 * unit}px` }}>
        <SkeletonSlot loading={firstLoad} radius={5}>
          <div style={{ fontSize: design.welcome * unit, color: palette.text }}>
            {texts.pick('欢迎来到 TRESKO', 'WELCOME TO TRESKO')}
          </div>
        </SkeletonSlot>
        <SkeletonSlot loading={firstLoad} radius={5}>
          <div
            className={styles.guestHeadline}
            style={{ fontSize: design.headline * unit, color: palette.text }}
          >
            {texts.pick('立即开始交易', 'Start Trading Now')}
          </div>
        </SkeletonSlot>
        <SkeletonSlot loading={firstLoad} radius={5}>
          <button
            type="button"
            className={styles.guestLogin}
            data-testid="home-guest-login"
            style={{
              width: design.button[0] * unit,
              height: design.button[1] * unit,
              borderRadius: 44 * unit,
              fontSize: design.buttonText * unit,
              background: palette.button,
              color: palette.buttonText,
            }}
            onClick={() => void pushLink(router, accountLinks.login.link())}
          >
            {texts.pick('登录 / 注册', 'Log in / Sign up')}
          </button>
        </SkeletonSlot>
        {cells.length > 0 ? (
          <div className={styles.guestQuotes} style={{ gap: design.gap * unit }}>
            {cells.map((item, index) => (
              <GuestQuoteCard key={item?.symbol ?? index} item={item} unit={unit} index={index} />
            ))}
          </div>
        ) : (
          <div className={styles.guestEmpty} style={{ color: palette.text }}>
            {sparkline.hasError ? (
              <button
                type="button"
                className={styles.guestRetry}
                data-testid="home-guest-retry"
                onClick={() => container.invalidate(sparklineProvider)}
              >
                {texts.pick('加载失败，点击重试', 'Load failed, tap to retry')}
              </button>
            ) : (
              texts.pick('暂无数据', 'No data')
            )}
          </div>
        )}
      </div>
    </div>
  );

  // The measured element sits outside the choice, so it stays mounted when the shimmer wrapper
  // goes away, although the card inside is mounted anew.
  return (
    <div ref={frame} className={styles.guestFrame}>
      {firstLoad ? <ShimmerEffect data-testid="home-guest-loading">{card}</ShimmerEffect> : card}
    </div>
  );
}
