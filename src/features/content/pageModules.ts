import { lazyPage, type PageModules } from '../../core/navigation/index.ts';
import type { contentLinks } from './links.ts';

/**
 * The content feature's page of each of its routes, under the route's name, each loaded when first shown.
 * The table, with the files each page loads beside it, comes with the first of these pages that opens,
 * instead of with the app's first load.
 */
export const pageModules: PageModules<typeof contentLinks> = {
  news: lazyPage(
    () => import('./news/NewsPage.tsx'),
    (m) => m.NewsPage,
  ),
  newsDetail: lazyPage(
    () => import('./news/NewsDetailPage.tsx'),
    (m) => m.NewsDetailPage,
  ),
  flashDetail: lazyPage(
    () => import('./news/FlashDetailPage.tsx'),
    (m) => m.FlashDetailPage,
  ),
  announcementCenter: lazyPage(
    () => import('./messages/pages/MessageCenterPage.tsx'),
    (m) => m.AnnouncementCenterPage,
  ),
  announcementList: lazyPage(
    () => import('./messages/pages/MessageCenterPage.tsx'),
    (m) => m.SystemNoticesPage,
  ),
  announcementDetail: lazyPage(
    () => import('./messages/pages/AnnouncementDetailPage.tsx'),
    (m) => m.AnnouncementDetailPage,
  ),
  personalMessages: lazyPage(
    () => import('./messages/pages/MessageCenterPage.tsx'),
    (m) => m.PersonalMessagesPage,
  ),
  reservedNotice: lazyPage(
    () => import('./pages/ContentPage.tsx'),
    (m) => m.ReservedNoticePage,
  ),
  webView: lazyPage(
    () => import('./webview/WebViewPage.tsx'),
    (m) => m.WebViewPage,
  ),
  legalDoc: lazyPage(
    () => import('./legal/LegalDocPage.tsx'),
    (m) => m.LegalDocPage,
  ),
  content: lazyPage(
    () => import('./pages/ContentPage.tsx'),
    (m) => m.ContentPage,
  ),
};
