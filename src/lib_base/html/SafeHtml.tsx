import { type CSSProperties, type MouseEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRouterOrNull } from '../../platform/router/index.ts';
import { type OpenHtmlLinkOptions, openHtmlLink } from './openHtmlLink.ts';
import { type HtmlKind, type HtmlSanitizer, loadedHtmlSanitizer, loadHtmlSanitizer } from './sanitizeHtml.ts';

export interface SafeHtmlProps {
  readonly html: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** plain HTML (the default) or normalised rich text, which keeps its safe inline styles */
  readonly kind?: HtmlKind;
  /** where the body's web links open (the app's web page by default) */
  readonly webLinks?: OpenHtmlLinkOptions['webLinks'];
  /** the test id of the box once the HTML is shown; `<id>-pending` while the sanitiser loads */
  readonly 'data-testid'?: string;
}

/** The sanitiser, once loaded (at once when it has been loaded before). */
function useHtmlSanitizer(): HtmlSanitizer | undefined {
  const [sanitizer, setSanitizer] = useState(loadedHtmlSanitizer);
  useEffect(() => {
    if (sanitizer) return;
    let active = true;
    void loadHtmlSanitizer().then((loaded) => {
      if (active) setSanitizer(() => loaded);
    });
    return () => {
      active = false;
    };
  }, [sanitizer]);
  return sanitizer;
}

/**
 * HTML from the server, sanitised (see `sanitizeHtml.ts`) and put into the box as nodes (never parsed a
 * second time from text). Until the sanitiser has loaded, the box is empty and busy. A tap on a link goes
 * through the app (`openHtmlLink`); the browser never follows it itself.
 */
export function SafeHtml({
  html,
  className,
  style,
  kind = 'plain',
  webLinks = 'inApp',
  'data-testid': testId,
}: SafeHtmlProps) {
  const sanitizer = useHtmlSanitizer();
  const router = useRouterOrNull();
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (sanitizer && box.current) box.current.replaceChildren(sanitizer(html, kind));
  }, [sanitizer, html, kind]);

  const onLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    if (event.type === 'click') openHtmlLink(link.getAttribute('href'), router, { webLinks });
  };

  if (!sanitizer) {
    return (
      <div
        className={className}
        style={style}
        aria-busy="true"
        data-testid={testId ? `${testId}-pending` : undefined}
      />
    );
  }
  return (
    <div
      ref={box}
      className={className}
      style={style}
      data-testid={testId}
      onClick={onLink}
      onAuxClick={onLink}
    />
  );
}
