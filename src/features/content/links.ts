import { defineRoute, type LinkRoute, locationOf, WEB_VIEW_PATH } from '../../core/navigation/index.ts';
import type { Announcement, NewsType } from './domain/contentTypes.ts';
import { type LegalDocType, legalDocTypeCode, legalDocTypeOf } from './domain/legalDocType.ts';

export interface NewsArgs {
  readonly initialType: NewsType;
}
export interface ContentIdArgs {
  readonly id: string;
}
export interface ReservedNoticeArgs {
  readonly title: string;
}
export interface WebViewArgs {
  readonly url: string;
  readonly title: string | undefined;
  readonly hideAppBar: boolean;
  /**
   * The platform handed the address over (a payment, partner or activity page the app was given): it is
   * shown whatever its origin. Travels in memory only, so a typed-in address never carries it.
   */
  readonly handedOver: boolean;
}

/** The extra object of a "/webView" that shows a handed-over page. */
const HANDED_OVER = { handedOver: true } as const;

const webViewQuery = (a: WebViewArgs) => ({
  url: a.url,
  title: a.title,
  hideAppBar: a.hideAppBar ? '1' : undefined,
});
export interface LegalDocArgs {
  readonly type: LegalDocType;
  readonly title: string | undefined;
}
/** The extra object of "/announcementDetail": the announcement and the label of the list it was opened from. */
export interface AnnouncementDetailArgs {
  readonly announcement: Announcement;
  readonly backLabel: string;
}
export interface ContentArgs {
  readonly title: string;
  readonly content: string;
}

const byId = (path: string) =>
  defineRoute<ContentIdArgs>({
    path,
    parse: (q) => ({ id: q.id ?? '' }),
    query: (a) => ({ id: a.id }),
  });

/** The content feature's routes: news, announcements and messages, notices, web and legal pages. */
export const contentLinks = {
  news: defineRoute<NewsArgs>({
    path: '/news',
    parse: (q) => ({ initialType: q.tab === 'newsflash' ? 'newsflash' : 'news' }),
    query: (a) => ({ tab: a.initialType === 'newsflash' ? 'newsflash' : undefined }),
  }),
  newsDetail: byId('/newsDetail'),
  flashDetail: byId('/flashDetail'),
  announcementCenter: defineRoute({ path: '/announcementCenter' }),
  announcementList: defineRoute({ path: '/announcementList' }),
  announcementDetail: defineRoute<AnnouncementDetailArgs>({
    path: '/announcementDetail',
    extraOnly: true,
  }),
  personalMessages: defineRoute({ path: '/personalMessages' }),
  reservedNotice: defineRoute<ReservedNoticeArgs>({
    path: '/reservedNotice',
    parse: (q) => ({ title: q.title ?? '' }),
    query: (a) => ({ title: a.title }),
  }),
  webView: {
    path: WEB_VIEW_PATH,
    parse: (q, extra) => ({
      url: q.url ?? '',
      title: q.title,
      hideAppBar: q.hideAppBar === '1' || q.hideAppBar === 'true',
      handedOver: (extra as { handedOver?: unknown } | undefined)?.handedOver === true,
    }),
    link: (a) => ({
      location: locationOf(WEB_VIEW_PATH, webViewQuery(a)),
      extra: a.handedOver ? HANDED_OVER : undefined,
    }),
  } satisfies LinkRoute<WebViewArgs>,
  legalDoc: defineRoute<LegalDocArgs>({
    path: '/legalDoc',
    parse: (q) => ({ type: legalDocTypeOf(q.type), title: q.title }),
    query: (a) => ({ type: legalDocTypeCode(a.type), title: a.title }),
  }),
  content: defineRoute<ContentArgs>({
    path: '/content',
    parse: (q) => ({ title: q.title ?? '', content: q.content ?? '' }),
    query: (a) => ({ title: a.title, content: a.content }),
  }),
};
