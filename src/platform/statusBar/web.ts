import type { StatusBar, StatusBarStyle } from './statusBar.ts';

/**
 * In the browser the bar's colour is the page's `<meta name="theme-color">`; the icon brightness follows
 * from the colour scheme the page declares. Nothing happens without a document (Node).
 */
export function createWebStatusBar(doc: () => Document | undefined = globalDocument): StatusBar {
  return {
    setStyle(style: StatusBarStyle) {
      const d = doc();
      if (!d) return;
      let meta = d.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = d.createElement('meta');
        meta.name = 'theme-color';
        d.head.appendChild(meta);
      }
      meta.content = style.color;
      d.documentElement.style.setProperty('color-scheme', style.darkIcons ? 'light' : 'dark');
    },
  };
}

function globalDocument(): Document | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

export const webStatusBar: StatusBar = createWebStatusBar();
