import type { Banner } from '../../content/index.ts';

const TREASURE = /积分夺宝|points?\s*(treasure|lottery)|points?[-_/](treasure|lottery)/i;
const MINING = /积分挖矿|points?\s*mining|points?[-_/]mining/i;

/** The texts of a banner that may name a shortcut: its title, its activity's title and type, its link. */
const textsOf = (banner: Banner): readonly string[] => [
  banner.title,
  banner.activity?.mainTitle ?? '',
  banner.activity?.activityType ?? '',
  banner.linkValue,
];

function findShortcutBanner(banners: readonly Banner[], pattern: RegExp): Banner | undefined {
  return banners.find((banner) => textsOf(banner).some((text) => pattern.test(text)));
}

/** The first banner naming the points treasure draw, and the first naming points mining. */
export function findShortcutBanners(banners: readonly Banner[]): { treasure?: Banner; mining?: Banner } {
  return { treasure: findShortcutBanner(banners, TREASURE), mining: findShortcutBanner(banners, MINING) };
}
