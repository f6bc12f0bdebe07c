/**
 * An article's HTML as readable plain text, by string rules only (no parser, no DOM): comments,
 * declarations, style and script elements go; block tags become line breaks, list items get "• " or their
 * number; then the character references of a fixed table and numeric references are decoded. References
 * are decoded after the tags, so an encoded tag stays literal text.
 */

// Private-use characters stand for the markers while the tags are replaced; they never occur in articles.
const BLOCK = '\uE000';
const BREAK = '\uE001';

const COMMENT = /<!--[\s\S]*?-->/g;
const DECLARATION = /<![^>]*>/g;
const STYLE_OR_SCRIPT = /<(style|script)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const TAG = /<(\/?)([A-Za-z][A-Za-z0-9]*)[^>]*>/g;
const BLOCK_RUN = new RegExp(`[\\s${BLOCK}]*${BLOCK}[\\s${BLOCK}]*`, 'g');
const REFERENCE = /&(?:#[xX]([0-9A-Fa-f]+)|#([0-9]+)|([A-Za-z][A-Za-z0-9]*));/g;

const BLOCK_TAGS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'table',
  'tr',
  'hr',
  'section',
  'article',
  'header',
  'footer',
]);

const NAMED: Readonly<Record<string, string>> = {
  nbsp: ' ',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  ldquo: '\u201C',
  rdquo: '\u201D',
  lsquo: '\u2018',
  rsquo: '\u2019',
  mdash: '\u2014',
  ndash: '\u2013',
  hellip: '\u2026',
  middot: '\u00B7',
  copy: '\u00A9',
  reg: '\u00AE',
  trade: '\u2122',
  yen: '\u00A5',
};

interface OpenList {
  readonly ordered: boolean;
  count: number;
}

function replaceTags(html: string): string {
  const lists: OpenList[] = [];
  return html.replace(TAG, (_tag, slash: string, rawName: string) => {
    const name = rawName.toLowerCase();
    const closing = slash === '/';
    if (name === 'br') return BREAK;
    if (name === 'ol' || name === 'ul') {
      if (closing) lists.pop();
      else lists.push({ ordered: name === 'ol', count: 0 });
      return BLOCK;
    }
    if (name === 'li') {
      if (closing) return BLOCK;
      const list = lists.at(-1);
      if (!list?.ordered) return `${BLOCK}• `;
      list.count += 1;
      return `${BLOCK}${list.count}. `;
    }
    if (name === 'td' || name === 'th') return closing ? ' ' : '';
    return BLOCK_TAGS.has(name) ? BLOCK : '';
  });
}

function decodeReferences(text: string): string {
  return text.replace(REFERENCE, (whole, hex: string | undefined, decimal: string | undefined, name) => {
    if (name !== undefined) return Object.hasOwn(NAMED, name) ? NAMED[name]! : whole;
    const code = hex !== undefined ? Number.parseInt(hex, 16) : Number.parseInt(decimal!, 10);
    return code >= 1 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

export function htmlToPlainText(html: string): string {
  if (html === '') return '';
  let text = html.replace(/\r\n/g, '\n');
  text = text.replace(COMMENT, '').replace(DECLARATION, '').replace(STYLE_OR_SCRIPT, '');
  text = replaceTags(text);
  text = text.replace(BLOCK_RUN, '\n').replaceAll(BREAK, '\n');
  text = decodeReferences(text);
  return text
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
