/*
 * Connects the home tab's banner provider to the shared carousel and passes taps to
 * openHomeBanner. The carousel is paused while the parent reports a busy tab or the banners are
 * being loaded, so it does not move under a reload.
 */
import { HomeBannerSection } from '../../../lib_base/banner/index.ts';
import { useIsDarkTheme } from '../../../lib_base/images/index.ts';
import { useContainer, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { homeTopBannersProvider, openHomeBanner } from '../../content/index.ts';

const BANNER_TEXT = {
  light: { title: 0xff111827, intro: 0xff1f2937 },
  dark: { title: 0xffeaecef, intro: 0xffd5dae0 },
} as const;

/** The banner carousel of the home tab; nothing while there are no banners. */
export function HomeBannerArea({ busy }: { readonly busy: boolean }) {
  const router = useRouter();
  const reader = useContainer();
  const dark = useIsDarkTheme();
  const banners = useWatch(homeTopBannersProvider);
  // A missing value counts as an empty list, so a first load takes no space. A held value stays on
  // screen during a reload, merely paused.
  const list = banners.value ?? [];
  if (list.length === 0) return null;
  const colors = BANNER_TEXT[dark ? 'dark' : 'light'];
  return (
    <div data-testid="home-banners">
      <HomeBannerSection
        banners={list}
        paused={busy || banners.isLoading}
        cardColor="var(--app-card)"
        titleColor={colors.title}
        introColor={colors.intro}
        onTap={(banner) => openHomeBanner({ router, reader }, banner)}
      />
    </div>
  );
}
