import { pushLink } from '../../../core/navigation/index.ts';
import { HomeBannerSection } from '../../../lib_base/banner/index.ts';
import { useIsDarkTheme } from '../../../lib_base/images/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { type StackRouter, useRouter } from '../../../platform/router/index.ts';
import { type Banner, homeTopBannersProvider } from '../../content/index.ts';
import { contentLinks } from '../../content/links.ts';
import { marketsLinks } from '../links.ts';

const BANNER_TEXT = {
  light: { title: 0xff111827, intro: 0xff1f2937 },
  dark: { title: 0xffeaecef, intro: 0xffd5dae0 },
} as const;

/** Where a home banner leads: its path, its product's page, or its texts on the content page. */
export function openHomeBanner(router: StackRouter, banner: Banner): void {
  const value = banner.linkValue.trim();
  if (banner.linkType === 'internal' || banner.linkType === 'product') {
    if (value === '') return;
    if (banner.linkType === 'internal') void router.push(value);
    else
      void pushLink(
        router,
        marketsLinks.marketDetail.link({
          symbol: value,
          quoteSymbol: undefined,
          market: undefined,
          name: undefined,
        }),
      );
    return;
  }
  void pushLink(router, contentLinks.content.link({ title: banner.title, content: banner.intro }));
}

/** The banner carousel of the home tab; nothing while there are no banners. */
export function HomeBannerArea({ busy }: { readonly busy: boolean }) {
  const router = useRouter();
  const dark = useIsDarkTheme();
  const banners = useWatch(homeTopBannersProvider);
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
        onTap={(banner) => openHomeBanner(router, banner)}
      />
    </div>
  );
}
