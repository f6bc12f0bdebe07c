/*
 * Checks `normaliseRichHtml` as a plain string rewrite, one named case per row; no DOM is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { normaliseRichHtml } from './normaliseRichHtml.ts';

describe('normaliseRichHtml', () => {
  // A tag is matched whole before single line feeds are, so the feed inside `<img` survives while
  // the one in `one\ntwo` becomes `<br>`. Kept declarations are trimmed but not reformatted:
  // `margin:4px;width:50%` gains only the space after the semicolon.
  it.each([
    ['paragraphs split by CR LF become adjacent', '<p>a</p>\r\n<p>b</p>', '<p>a</p><p>b</p>'],
    ['white space around a line feed between tags goes', '<p>a</p>  \n\t <p>b</p>', '<p>a</p><p>b</p>'],
    ['a text line feed becomes <br>', 'one\ntwo', 'one<br>two'],
    ['a lone CR is not a line break', 'one\rtwo', 'one\rtwo'],
    [
      'a tag over two lines keeps its line feed',
      'see <img\nsrc="a.png"> here',
      'see <img\nsrc="a.png"> here',
    ],
    [
      'a colour goes, a weight stays',
      '<span style="color: red; font-weight: bold">x</span>',
      '<span style="font-weight: bold">x</span>',
    ],
    ['an upper-case single-quoted font size goes entirely', "<p STYLE='FONT-SIZE: 12px'>x</p>", '<p>x</p>'],
    [
      'an alignment keeps, without its semicolon',
      '<p style="text-align: center;">x</p>',
      '<p style="text-align: center">x</p>',
    ],
    [
      'background and background-color go, background-image stays',
      '<div style="background: #fff; background-color: red; background-image: url(a.png)">x</div>',
      '<div style="background-image: url(a.png)">x</div>',
    ],
    [
      'font family and line height go, margins and widths stay',
      '<p style="font-family: Arial;line-height:2;margin:4px;width:50%">x</p>',
      '<p style="margin:4px; width:50%">x</p>',
    ],
    [
      'a style over two lines is read whole',
      '<p style="color:\nred;text-align:left">x</p>',
      '<p style="text-align:left">x</p>',
    ],
    [
      'a body without line feeds or styles is unchanged',
      '<p class="a">x &amp; <b>y</b></p>',
      '<p class="a">x &amp; <b>y</b></p>',
    ],
  ])('%s', (_name, html, expected) => {
    // The comparison is character for character, so quotes and spacing count: a rewritten style
    // has double quotes and no final semicolon, and a removed one takes the space before it along.
    expect(normaliseRichHtml(html)).toBe(expected);
  });
});
