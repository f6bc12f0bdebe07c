import { lazyPage, pageModulesOnDemand, withPage } from '../../core/navigation/index.ts';
import { contentLinks } from './links.ts';

/** The table of these pages' imports (with the files each loads beside it), loaded with the first to open. */
const pageModule = pageModulesOnDemand(() => import('./pageModules.ts'));

const newsPage = pageModule('newsPage');
const newsDetailPage = pageModule('newsDetailPage');
const flashDetailPage = pageModule('flashDetailPage');
const legalDocPage = pageModule('legalDocPage');
const messageCenter = pageModule('messageCenterPage');
const announcementDetail = pageModule('announcementDetailPage');
const contentPage = pageModule('contentPage');
const webViewPage = pageModule('webViewPage');
const plazaPage = () => import('./plaza/PlazaPage.tsx');

/** The content feature's pages, each loaded when first shown. */
export const contentPages = {
  news: withPage(contentLinks.news, lazyPage(newsPage, 'NewsPage')),
  newsDetail: withPage(contentLinks.newsDetail, lazyPage(newsDetailPage, 'NewsDetailPage')),
  flashDetail: withPage(contentLinks.flashDetail, lazyPage(flashDetailPage, 'FlashDetailPage')),
  announcementCenter: withPage(
    contentLinks.announcementCenter,
    lazyPage(messageCenter, 'AnnouncementCenterPage'),
  ),
  announcementList: withPage(contentLinks.announcementList, lazyPage(messageCenter, 'SystemNoticesPage')),
  announcementDetail: withPage(
    contentLinks.announcementDetail,
    lazyPage(announcementDetail, 'AnnouncementDetailPage'),
  ),
  personalMessages: withPage(contentLinks.personalMessages, lazyPage(messageCenter, 'PersonalMessagesPage')),
  reservedNotice: withPage(contentLinks.reservedNotice, lazyPage(contentPage, 'ReservedNoticePage')),
  webView: withPage(contentLinks.webView, lazyPage(webViewPage, 'WebViewPage')),
  legalDoc: withPage(contentLinks.legalDoc, lazyPage(legalDocPage, 'LegalDocPage')),
  content: withPage(contentLinks.content, lazyPage(contentPage, 'ContentPage')),
};

/** The explore tab of the home shell, loaded when first shown. */
export const PlazaTabPage = lazyPage(plazaPage, 'PlazaPage');
