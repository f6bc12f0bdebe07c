/*
 * Draws one banner as a single button and hands the banner back to its owner when tapped; it opens
 * nothing itself. Texts come from the banner's activity first, then from the banner's own fields.
 * The picture and the fade over it are drawn only when there is an image address, so a card
 * without one shows just its texts.
 */
import type { CSSProperties } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { useIsDarkTheme } from '../../../lib_base/images/index.ts';
import { NetworkImageView } from '../../../lib_base/loadstate/index.ts';
import type { Banner } from '../domain/banner.ts';
import styles from './plaza.module.css';

/** The pill's text: every "›" removed and the rest trimmed. */
export const pillText = (text: string): string => text.replaceAll('›', '').trim();

/** One large card of the explore tab: picture, tag, titles and a pill; a tap anywhere opens its link. */
export function PlazaBannerCard({ banner, onTap }: { banner: Banner; onTap: (banner: Banner) => void }) {
  const texts = useTexts();
  const dark = useIsDarkTheme();
  const activity = banner.activity;
  // `||` rather than `??`, here and in the two lines below: an empty activity text falls back just
  // as a missing one does.
  const title = activity?.mainTitle || banner.title;
  const subtitle = activity?.subTitle || banner.intro;
  // The "›" of the fallback never reaches the screen, since pillText turns "View now ›" into "View
  // now".
  const button = activity?.buttonText || texts.pick('立即查看 ›', 'View now ›');
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => onTap(banner)}
      data-testid={`plaza-card-${banner.id}`}
    >
      {banner.imageUrl !== '' && (
        <>
          <NetworkImageView
            url={banner.imageUrl}
            className={styles.picture}
            width="100%"
            height="100%"
            radius={0}
          />
          <span
            className={styles.fade}
            style={{ '--plaza-fade-end': dark ? '72%' : '55%' } as CSSProperties}
          />
        </>
      )}
      <span className={styles.cardText}>
        {activity?.activityType ? <span className={styles.tag}>{activity.activityType}</span> : null}
        <span className={styles.title}>{title}</span>
        {subtitle !== '' && <span className={styles.subtitle}>{subtitle}</span>}
        <span className={styles.pill}>{pillText(button)}</span>
      </span>
    </button>
  );
}
