import { lazyPage, withPage } from '../../core/navigation/index.ts';
import { contentLinks } from './links.ts';

const pages = () => import('./pages/placeholderPages.tsx');

/** The content feature's pages, each loaded when first shown. */
export const contentPages = {
  news: withPage(contentLinks.news, lazyPage(pages, 'NewsPage')),
  newsDetail: withPage(contentLinks.newsDetail, lazyPage(pages, 'NewsDetailPage')),
  flashDetail: withPage(contentLinks.flashDetail, lazyPage(pages, 'FlashDetailPage')),
  announcementCenter: withPage(contentLinks.announcementCenter, lazyPage(pages, 'MessageCenterPage')),
  announcementList: withPage(contentLinks.announcementList, lazyPage(pages, 'SystemMessagesPage')),
  announcementDetail: withPage(contentLinks.announcementDetail, lazyPage(pages, 'AnnouncementDetailPage')),
  personalMessages: withPage(contentLinks.personalMessages, lazyPage(pages, 'PersonalMessagesPage')),
  reservedNotice: withPage(contentLinks.reservedNotice, lazyPage(pages, 'ReservedNoticePage')),
  webView: withPage(contentLinks.webView, lazyPage(pages, 'WebViewPage')),
  legalDoc: withPage(contentLinks.legalDoc, lazyPage(pages, 'LegalDocPage')),
  content: withPage(contentLinks.content, lazyPage(pages, 'ContentPage')),
};

/** The explore tab of the home shell, loaded when first shown. */
export const PlazaTabPage = lazyPage(pages, 'PlazaPage');
