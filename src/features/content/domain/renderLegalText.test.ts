/*
 * Checks how lines of legal text are split into headings and paragraphs, first on a small
 * document, then on single lines at the length limit and with different endings.
 */
import { describe, expect, it } from 'vitest';
import { type LegalBlock, renderLegalText } from './renderLegalText.ts';

const heading = (text: string): LegalBlock => ({ kind: 'heading', text });
const paragraph = (text: string): LegalBlock => ({ kind: 'paragraph', text });
/**
 * Twenty characters is the longest heading, as the limit is under 21. Replacing the last one by
 * "。" keeps the length, so only the ending decides that row.
 */
const zh20 = '一二三四五六七八九十一二三四五六七八九十';

describe('renderLegalText', () => {
  it('a title, an empty line, an indented clause number and a sentence: two headings and a paragraph', () => {
    expect(
      renderLegalText('用户协议\n\n   一、总则  \n本协议由您与本平台共同缔结，具有合同效力，请仔细阅读。'),
    ).toEqual([
      heading('用户协议'),
      heading('一、总则'),
      paragraph('本协议由您与本平台共同缔结，具有合同效力，请仔细阅读。'),
    ]);
  });

  // Each family emoji is eight UTF-16 units, so the emoji row is 160 units long yet counts as 20.
  it.each<[string, string, LegalBlock['kind']]>([
    ['20 Chinese characters without closing punctuation', zh20, 'heading'],
    ['the same ending in "。"', `${zh20.slice(0, 19)}。`, 'paragraph'],
    ['21 characters', `${zh20}一`, 'paragraph'],
    ['20 emoji of several code points each count as 20', '👨‍👩‍👧'.repeat(20), 'heading'],
    ...['；', ';', '：', ':', '，', ',', '.', '）', ')', '」', '》'].map(
      (mark): [string, string, LegalBlock['kind']] => [
        `a short line ending in "${mark}"`,
        `Terms${mark}`,
        'paragraph',
      ],
    ),
    ['a short line ending in "、"', '条款、', 'heading'],
  ])('%s', (_what, line, kind) => {
    expect(renderLegalText(line)).toEqual([{ kind, text: line }]);
  });
});
