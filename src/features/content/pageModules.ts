/**
 * The content feature's page modules, by name. The table, with the files each page loads beside it, comes
 * with the first of these pages that opens, instead of with the app's first load.
 */
export const pageModules = {
  newsPage: () => import('./news/NewsPage.tsx'),
  newsDetailPage: () => import('./news/NewsDetailPage.tsx'),
  flashDetailPage: () => import('./news/FlashDetailPage.tsx'),
  legalDocPage: () => import('./legal/LegalDocPage.tsx'),
  messageCenterPage: () => import('./messages/pages/MessageCenterPage.tsx'),
  announcementDetailPage: () => import('./messages/pages/AnnouncementDetailPage.tsx'),
  contentPage: () => import('./pages/ContentPage.tsx'),
  webViewPage: () => import('./webview/WebViewPage.tsx'),
};
