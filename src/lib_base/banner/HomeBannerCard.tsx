/*
 * Draws one banner as a coloured card with its texts and a button labelled in the current
 * language. It keeps no state of its own: colours go through `kitColorCss` into inline styles, and
 * a click on the card or on the button ends in the same `onTap`.
 */
import { useTexts } from '../../core/settings/index.ts';
import { type KitColor, kitColorCss } from '../loadstate/index.ts';
import type { HomeBanner } from './bannerPages.ts';
import styles from './HomeBannerSection.module.css';

export interface HomeBannerCardProps {
  readonly banner: HomeBanner;
  readonly cardColor: KitColor;
  readonly titleColor: KitColor;
  readonly introColor: KitColor;
  readonly onTap: () => void;
}

/** One banner page: its title and summary beside a "View now" button; a tap anywhere on it runs `onTap`. */
export function HomeBannerCard({ banner, cardColor, titleColor, introColor, onTap }: HomeBannerCardProps) {
  const texts = useTexts();
  return (
    <div
      className={styles.card}
      style={{ background: kitColorCss(cardColor) }}
      onClick={onTap}
      data-testid={`home-banner-card-${banner.id}`}
    >
      <div className={styles.texts}>
        <span className={styles.title} style={{ color: kitColorCss(titleColor) }}>
          {banner.title}
        </span>
        <span className={styles.intro} style={{ color: kitColorCss(introColor) }}>
          {banner.intro}
        </span>
      </div>
      <button
        type="button"
        className={styles.button}
        onClick={(e) => {
          // The button lies inside the card, whose click handler also runs `onTap`; without this,
          // one press would report two taps.
          e.stopPropagation();
          onTap();
        }}
      >
        {texts.pick('立即查看', 'View now')}
      </button>
    </div>
  );
}
