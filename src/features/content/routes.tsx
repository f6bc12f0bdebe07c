/*
 * Maps the feature's paths to their pages and to the typed arguments each page receives. For most
 * routes with arguments, `parse` reads them from the location's query and `query` writes them
 * back, so the two must be changed together. Query values may be missing, and each `parse` decides
 * whether that becomes a default or stays undefined. The announcement detail is the exception: it
 * is declared `extraOnly` and has neither function.
 */
import { defineRoute, lazyPage } from '../../core/navigation/index.ts';
import type { Announcement, NewsType } from './domain/contentTypes.ts';
import { type LegalDocType, legalDocTypeCode, legalDocTypeOf } from './domain/legalDocType.ts';

/**
 * One loader shared by the routes below; the module is fetched on the first call, and later
 * imports get the same one.
 */
const pages = () => import('./pages/placeholderPages.tsx');

export interface NewsArgs {
  readonly initialType: NewsType;
}
export interface ContentIdArgs {
  readonly id: string;
}
export interface ReservedNoticeArgs {
  readonly title: string;
}
/**
 * A missing title stays undefined here, whereas the content and notice routes turn it into an
 * empty text.
 */
export interface WebViewArgs {
  readonly url: string;
  readonly title: string | undefined;
  readonly hideAppBar: boolean;
}
export interface LegalDocArgs {
  readonly type: LegalDocType;
  readonly title: string | undefined;
}
export interface ContentArgs {
  readonly title: string;
  readonly content: string;
}

const byId = (path: string, page: 'NewsDetailPage' | 'FlashDetailPage') =>
  defineRoute<ContentIdArgs>({
    path,
    page: lazyPage(pages, page),
    // A location without an id still parses, to an empty id, so the page has to cope with one.
    parse: (q) => ({ id: q.id ?? '' }),
    query: (a) => ({ id: a.id }),
  });

const messageCenter = (
  path: string,
  page: 'MessageCenterPage' | 'SystemMessagesPage' | 'PersonalMessagesPage',
) => defineRoute({ path, page: lazyPage(pages, page) });

/** The content feature's routes: news, announcements and messages, notices, web and legal pages. */
export const contentRoutes = {
  news: defineRoute<NewsArgs>({
    path: '/news',
    page: lazyPage(pages, 'NewsPage'),
    // Only the exact text "newsflash" selects the flashes; a missing or unknown tab gives the
    // news.
    parse: (q) => ({ initialType: q.tab === 'newsflash' ? 'newsflash' : 'news' }),
    query: (a) => ({ tab: a.initialType === 'newsflash' ? 'newsflash' : undefined }),
  }),
  newsDetail: byId('/newsDetail', 'NewsDetailPage'),
  flashDetail: byId('/flashDetail', 'FlashDetailPage'),
  announcementCenter: messageCenter('/announcementCenter', 'MessageCenterPage'),
  announcementList: messageCenter('/announcementList', 'SystemMessagesPage'),
  announcementDetail: defineRoute<Announcement>({
    path: '/announcementDetail',
    page: lazyPage(pages, 'AnnouncementDetailPage'),
    extraOnly: true,
  }),
  personalMessages: messageCenter('/personalMessages', 'PersonalMessagesPage'),
  reservedNotice: defineRoute<ReservedNoticeArgs>({
    path: '/reservedNotice',
    page: lazyPage(pages, 'ReservedNoticePage'),
    parse: (q) => ({ title: q.title ?? '' }),
    query: (a) => ({ title: a.title }),
  }),
  webView: defineRoute<WebViewArgs>({
    path: '/webView',
    page: lazyPage(pages, 'WebViewPage'),
    // Both "1" and "true" hide the bar, but `query` writes only "1": a location with
    // `hideAppBar=true` is written back as `hideAppBar=1`.
    parse: (q) => ({
      url: q.url ?? '',
      title: q.title,
      hideAppBar: q.hideAppBar === '1' || q.hideAppBar === 'true',
    }),
    query: (a) => ({ url: a.url, title: a.title, hideAppBar: a.hideAppBar ? '1' : undefined }),
  }),
  legalDoc: defineRoute<LegalDocArgs>({
    path: '/legalDoc',
    page: lazyPage(pages, 'LegalDocPage'),
    parse: (q) => ({ type: legalDocTypeOf(q.type), title: q.title }),
    query: (a) => ({ type: legalDocTypeCode(a.type), title: a.title }),
  }),
  content: defineRoute<ContentArgs>({
    path: '/content',
    page: lazyPage(pages, 'ContentPage'),
    parse: (q) => ({ title: q.title ?? '', content: q.content ?? '' }),
    query: (a) => ({ title: a.title, content: a.content }),
  }),
};
