/** One block of a legal document as the page shows it. */
export interface LegalBlock {
  readonly kind: 'heading' | 'paragraph';
  readonly text: string;
}

/** A line shorter than this many user-perceived characters may be a heading. */
const HEADING_MAX_CHARS = 21;
/** A line that ends in one of these is a sentence, never a heading. */
const CLOSING_MARKS = new Set(['。', '；', ';', '：', ':', '，', ',', '.', '）', ')', '」', '》']);

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function graphemesOf(line: string): string[] {
  return Array.from(graphemes.segment(line), (s) => s.segment);
}

function isHeading(line: string): boolean {
  const chars = graphemesOf(line);
  return chars.length < HEADING_MAX_CHARS && !CLOSING_MARKS.has(chars.at(-1)!);
}

/**
 * A legal document's plain text as headings and paragraphs: each non-blank line, trimmed, is a heading when
 * it is short (under 21 grapheme clusters) and does not end in closing punctuation, else a paragraph.
 */
export function renderLegalText(content: string): LegalBlock[] {
  return content
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((text) => ({ kind: isHeading(text) ? 'heading' : 'paragraph', text }));
}
