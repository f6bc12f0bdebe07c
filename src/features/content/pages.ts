import { lazyPage, withPage } from '../../core/navigation/index.ts';
import { contentLinks } from './links.ts';

const newsPage = () => import('./news/NewsPage.tsx');
const newsDetailPage = () => import('./news/NewsDetailPage.tsx');
const flashDetailPage = () => import('./news/FlashDetailPage.tsx');
const legalDocPage = () => import('./legal/LegalDocPage.tsx');
const messageCenter = () => import('./messages/pages/MessageCenterPage.tsx');
const announcementDetail = () => import('./messages/pages/AnnouncementDetailPage.tsx');
const contentPage = () => import('./pages/ContentPage.tsx');
const webViewPage = () => import('./webview/WebViewPage.tsx');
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
