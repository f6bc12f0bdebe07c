import { type CSSProperties, useMemo } from 'react';
import { normaliseRichHtml } from './normaliseRichHtml.ts';
import styles from './RichHtml.module.css';
import { SafeHtml } from './SafeHtml.tsx';

export interface RichHtmlProps {
  /** the HTML body as the server sent it */
  readonly html: string;
  /** the base style of all text (size, colour, line height) */
  readonly textStyle?: CSSProperties;
  /** space after each paragraph, in pixels */
  readonly paragraphSpacing?: number;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/**
 * An editor's HTML body in the app's own typography: normalised (`normaliseRichHtml`: line breaks, no
 * theme-fighting inline styles), sanitised, and shown with paragraphs spaced by `paragraphSpacing` below
 * and images no wider than the box. A web link of the body opens outside the app; a path of the app opens
 * its page.
 */
export function RichHtml({
  html,
  textStyle,
  paragraphSpacing = 0,
  className,
  'data-testid': testId,
}: RichHtmlProps) {
  const normalised = useMemo(() => normaliseRichHtml(html), [html]);
  const style = { ...textStyle, '--rich-paragraph-spacing': `${paragraphSpacing}px` } as CSSProperties;
  return (
    <SafeHtml
      html={normalised}
      kind="rich"
      webLinks="outside"
      className={className ? `${styles.rich} ${className}` : styles.rich}
      style={style}
      data-testid={testId}
    />
  );
}
