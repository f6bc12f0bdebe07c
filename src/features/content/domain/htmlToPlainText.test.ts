/*
 * Runs one table of HTML fragments through the converter and compares the whole resulting text, so
 * stray spaces or line breaks fail a row too. The rows cover lists, character references, dropped
 * elements and the collapsing of blank lines.
 */
import { describe, expect, it } from 'vitest';
import { htmlToPlainText } from './htmlToPlainText.ts';

describe('htmlToPlainText', () => {
  // Several rows depend on the order of steps. Four br tags become four line breaks, which are
  // then cut to two, leaving one empty line. The encoded br survives because references are
  // decoded after tags are removed. "&AMP;" stays since names are matched by case, and "&#0;" and
  // "&#x110000;" lie outside the code points 1 to 0x10FFFF.
  it.each<[string, string, string]>([
    ['empty', '', ''],
    ['two paragraphs: one line break', '<p>A</p>\r\n<p>B</p>', 'A\nB'],
    ['an unordered list', '<ul><li>x</li><li>y</li></ul>', '• x\n• y'],
    ['an ordered list counts its items', '<ol><li>x</li><li>y</li><li>z</li></ol>', '1. x\n2. y\n3. z'],
    [
      'nested lists keep their own counters',
      '<OL><li>a<ul><li>b</li></ul></li><li>c</li></OL>',
      '1. a\n• b\n2. c',
    ],
    ['a list item outside any list', '<li>x</li>', '• x'],
    ['nbsp, amp, decimal 65 and hex 42', 'a&nbsp;b&amp;c&#65;d&#x42;e&#X43;', 'a b&cAdBeC'],
    [
      'a name outside the table stays',
      'x&hearts;y &AMP; &#0; &#x110000;',
      'x&hearts;y &AMP; &#0; &#x110000;',
    ],
    [
      'the typographic names',
      '&ldquo;&rdquo;&lsquo;&rsquo;&mdash;&ndash;&hellip;&middot;&copy;&reg;&trade;&yen;&quot;&apos;',
      '“”‘’—–…·©®™¥"\'',
    ],
    [
      'a style element in capitals goes with its content',
      '<STYLE type="x">p{color:red}</STYLE><p>A</p>',
      'A',
    ],
    ['script, comment and doctype go', '<!DOCTYPE html><!-- note --><script>x<1</script>A', 'A'],
    ['a br inside a paragraph: one line break', '<p>A<br/>B</p>', 'A\nB'],
    ['four br: one empty line at most', 'A<br><br><br><br>B', 'A\n\nB'],
    ['an encoded br stays literal text', 'A&lt;br&gt;B', 'A<br>B'],
    ['table cells: a space after each', '<table><tr><td>a</td><th>b</th></tr></table>', 'a b'],
    ['spaces before a line break and at the ends go', '  <div>A \t</div> <div>B</div>  ', 'A\nB'],
    ['unknown tags are removed, their text kept', '<span class="x">A</span><b>B</b>', 'AB'],
  ])('%s', (_what, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});
