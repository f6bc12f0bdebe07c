/**
 * The system status bar. In the browser its colour is the page's `<meta name="theme-color">`; the icon
 * brightness follows from the colour scheme the page declares. A packaged build sets both on the platform.
 */
export interface StatusBarStyle {
  /** CSS colour of the bar */
  readonly color: string;
  /** dark icons over a light bar (light theme), light icons over a dark bar (dark theme) */
  readonly darkIcons: boolean;
}

export function setStatusBarStyle(style: StatusBarStyle, doc: Document | undefined = globalDocument()): void {
  if (!doc) return;
  let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = style.color;
  doc.documentElement.style.setProperty('color-scheme', style.darkIcons ? 'light' : 'dark');
}

function globalDocument(): Document | undefined {
  return typeof document === 'undefined' ? undefined : document;
}
