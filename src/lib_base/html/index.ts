export { type HtmlLinkTarget, htmlLinkTarget, openHtmlLink, WEB_VIEW_PATH } from './openHtmlLink.ts';
export { SafeHtml, type SafeHtmlProps } from './SafeHtml.tsx';
export {
  createHtmlSanitizer,
  type HtmlSanitizer,
  loadHtmlSanitizer,
  withLineBreaks,
} from './sanitizeHtml.ts';
