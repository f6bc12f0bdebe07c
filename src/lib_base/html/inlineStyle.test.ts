/*
 * Pins down, as a table of input and exact output, which declarations `safeInlineStyle` keeps.
 */
import { describe, expect, it } from 'vitest';
import { safeInlineStyle } from './inlineStyle.ts';

describe('safeInlineStyle', () => {
  // Property names come out in lower case and values as written, joined by `; `. A refused
  // declaration drops out alone, so `text-align: left` survives beside `position: fixed`. A
  // `url(...)` passes only for `background-image`, and an entry without a colon is skipped.
  it.each([
    ['text-align: center; font-weight: bold', 'text-align: center; font-weight: bold'],
    ['MARGIN:4px;width:50%', 'margin: 4px; width: 50%'],
    ['position: fixed; top: 0; z-index: 9; text-align: left', 'text-align: left'],
    ['width: 100vw; height: 100vh', ''],
    ['background-image: url(https://img.example/a.png)', 'background-image: url(https://img.example/a.png)'],
    ['background-image: url("/static/a.png")', 'background-image: url("/static/a.png")'],
    ['background-image: url(javascript:alert(1))', ''],
    ['background-image: url(data:image/svg+xml,x)', ''],
    ['list-style: url(https://x.example/a.png)', ''],
    ['width: expression(alert(1))', ''],
    ['font-weight: b\\6f ld', ''],
    ['margin: 0 /* x */', ''],
    ['behavior: url(x.htc); -moz-binding: url(x)', ''],
    ['width: 10px !important', ''],
    ['; ;text-align', ''],
  ])('%s', (style, expected) => {
    expect(safeInlineStyle(style)).toBe(expected);
  });
});
