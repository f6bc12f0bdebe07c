export { normaliseRichHtml } from './normaliseRichHtml.ts';
export {
  type HtmlLinkTarget,
  htmlLinkTarget,
  type OpenHtmlLinkOptions,
  openHtmlLink,
} from './openHtmlLink.ts';
export { RichHtml, type RichHtmlProps } from './RichHtml.tsx';
export { SafeHtml, type SafeHtmlProps } from './SafeHtml.tsx';
export {
  createHtmlSanitizer,
  type HtmlKind,
  type HtmlSanitizer,
  loadHtmlSanitizer,
  withLineBreaks,
} from './sanitizeHtml.ts';
