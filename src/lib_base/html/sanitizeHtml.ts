import type { DOMPurify as Purifier } from 'dompurify';
import { safeInlineStyle } from './inlineStyle.ts';

/**
 * Server HTML made safe to render. The sanitiser (DOMPurify) is loaded the first time HTML is shown, not
 * at start-up; `loadHtmlSanitizer` gives it once loaded.
 *
 * What is kept: text and inline markup, lists, tables, headings, images with http(s), path or data addresses,
 * and links whose address is http(s) or a path of the app (their taps go through the app's own handling,
 * see `openHtmlLink`). Everything else goes: scripts, event handlers, style attributes and elements, forms
 * and their fields and buttons, frames, objects and embeds, meta, base and link elements, SVG and MathML,
 * media, templates, ids, names and classes (so that nothing clobbers or restyles the app).
 *
 * Rich text (`'rich'`) comes already normalised (`normaliseRichHtml`): its line breaks are not touched
 * again, and its inline styles keep the declarations `safeInlineStyle` allows.
 */
export type HtmlSanitizer = (html: string, kind?: HtmlKind) => DocumentFragment;
export type HtmlKind = 'plain' | 'rich';

const FORBID_TAGS = [
  // forms and their fields
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'fieldset',
  'legend',
  'label',
  'datalist',
  'output',
  'meter',
  'progress',
  // frames and plugins
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'portal',
  'fencedframe',
  // the document's own machinery
  'meta',
  'link',
  'base',
  'style',
  'template',
  'slot',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'plaintext',
  'dialog',
  // foreign content and media
  'svg',
  'math',
  'video',
  'audio',
  'source',
  'track',
  'picture',
  'canvas',
  'map',
  'area',
  'marquee',
];

const FORBID_ATTR = [
  'style',
  'class',
  'id',
  'name',
  'action',
  'formaction',
  'method',
  'target',
  'ping',
  'srcset',
  'background',
  'poster',
  'form',
  'autofocus',
  'tabindex',
  'contenteditable',
  'popover',
  'popovertarget',
];
const RICH_FORBID_ATTR = FORBID_ATTR.filter((name) => name !== 'style');

const linkAddress = /^(?:https?:\/\/|\/(?![/\\])|\?|#|[^:/?#\\]+(?:[/?#]|$))/i;
const imageAddress = /^(?:https?:\/\/|\/(?![/\\])|data:image\/(?:png|jpeg|gif|webp);)/i;

/** Line breaks outside tags become `<br>` (breaks between two tags are dropped). */
export function withLineBreaks(html: string): string {
  return html
    .replace(/\r\n?/g, '\n')
    .replace(/>\s*\n\s*</g, '><')
    .replace(/\n/g, '<br>');
}

/** A sanitiser over its own DOMPurify instance (hooks and settings of other users stay apart). */
export function createHtmlSanitizer(purify: Purifier): HtmlSanitizer {
  if (!purify.isSupported) {
    // A DOM the sanitiser cannot work on: the text is shown as text.
    return (html) => {
      const fragment = document.createDocumentFragment();
      fragment.append(html);
      return fragment;
    };
  }
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href')?.trim() ?? '';
      if (!linkAddress.test(href)) node.removeAttribute('href');
      node.setAttribute('rel', 'noopener noreferrer');
    } else if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src')?.trim() ?? '';
      if (!imageAddress.test(src)) node.removeAttribute('src');
    }
  });
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = safeInlineStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
  return (html, kind = 'plain') =>
    purify.sanitize(kind === 'rich' ? html : withLineBreaks(html), {
      USE_PROFILES: { html: true },
      FORBID_TAGS,
      FORBID_ATTR: kind === 'rich' ? RICH_FORBID_ATTR : FORBID_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: true,
      SAFE_FOR_TEMPLATES: false,
      WHOLE_DOCUMENT: false,
      RETURN_DOM_FRAGMENT: true,
    }) ?? document.createDocumentFragment();
}

let loading: Promise<HtmlSanitizer> | undefined;
let loaded: HtmlSanitizer | undefined;

/** Loads the sanitiser on the first call (a chunk of its own) and gives the same one afterwards. */
export function loadHtmlSanitizer(): Promise<HtmlSanitizer> {
  loading ??= import('dompurify').then(({ default: factory }) => {
    loaded = createHtmlSanitizer(factory(window));
    return loaded;
  });
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** The sanitiser when it has loaded, else undefined. */
export function loadedHtmlSanitizer(): HtmlSanitizer | undefined {
  return loaded;
}
