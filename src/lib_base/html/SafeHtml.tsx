import { type MouseEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRouterOrNull } from '../../platform/router/index.ts';
import { openHtmlLink } from './openHtmlLink.ts';
import { type HtmlSanitizer, loadedHtmlSanitizer, loadHtmlSanitizer } from './sanitizeHtml.ts';

export interface SafeHtmlProps {
  readonly html: string;
  readonly className?: string;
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
export function SafeHtml({ html, className, 'data-testid': testId }: SafeHtmlProps) {
  const sanitizer = useHtmlSanitizer();
  const router = useRouterOrNull();
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (sanitizer && box.current) box.current.replaceChildren(sanitizer(html));
  }, [sanitizer, html]);

  const onLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    if (event.type === 'click') openHtmlLink(link.getAttribute('href'), router);
  };

  if (!sanitizer) {
    return (
      <div className={className} aria-busy="true" data-testid={testId ? `${testId}-pending` : undefined} />
    );
  }
  return <div ref={box} className={className} data-testid={testId} onClick={onLink} onAuxClick={onLink} />;
}
