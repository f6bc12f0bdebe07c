export { type HtmlLinkTarget, htmlLinkTarget, openHtmlLink } from './openHtmlLink.ts';
export { SafeHtml, type SafeHtmlProps } from './SafeHtml.tsx';
export {
  createHtmlSanitizer,
  type HtmlSanitizer,
  loadHtmlSanitizer,
  withLineBreaks,
} from './sanitizeHtml.ts';
