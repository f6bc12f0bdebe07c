// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  declaredVariables,
  themeVariablesInBuild,
  withoutDeclarations,
} from '../../../../scripts/themeVariablesBuilt.ts';
import { argbToCss } from '../../../lib_base/theme/index.ts';
import { appThemeCssVariables } from './appThemeCss.ts';
import { buildAppThemes } from './buildAppThemes.ts';
import { markRootTheme, STATUS_BAR_COLOR_VARIABLE, type ThemeChoice } from './themeChoice.ts';
import { themeStyleSheet } from './themeStyleSheet.ts';

const root = document.documentElement;
/**
 * Reads a variable as the cascade resolves it for the root's present attributes, so the test
 * covers which rules match and win, not just the sheet's text. Trimming removes whitespace around
 * the value.
 */
const computed = (name: string) => getComputedStyle(root).getPropertyValue(name).trim();
const choices: ThemeChoice[] = [
  { brightness: 'light', riseFall: 'redUp' },
  { brightness: 'dark', riseFall: 'redUp' },
  { brightness: 'light', riseFall: 'greenUp' },
  { brightness: 'dark', riseFall: 'greenUp' },
];

const sheet = themeStyleSheet();
/**
 * The lookahead keeps names followed by a colon, so --app-a:#fff gives --app-a while a var()
 * reference gives nothing. The Set folds names that several rules declare.
 */
const inSheet = new Set(sheet.match(/--[a-z0-9-]+(?=:)/g));

describe('the theme style sheet', () => {
  let style: HTMLStyleElement;
  beforeAll(() => {
    style = document.createElement('style');
    style.textContent = sheet;
    document.head.append(style);
  });
  afterAll(() => style.remove());

  it.each(choices)('gives the root element the variables of the $brightness $riseFall theme', (choice) => {
    // For greenUp two rules match: the brightness rule, and a more specific one holding only the
    // changed variables. The rest must come through from the first.
    markRootTheme(root, choice);
    const theme = buildAppThemes(choice.riseFall)[choice.brightness];
    const vars = appThemeCssVariables(theme);
    for (const name of inSheet) {
      // themeStyleSheet adds this one itself, beside the variables of appThemeCssVariables, so it
      // is checked on its own below.
      if (name === STATUS_BAR_COLOR_VARIABLE) continue;
      expect(computed(name), name).toBe(vars[name]);
    }
    // The system bar takes the page background of the brightness.
    expect(computed(STATUS_BAR_COLOR_VARIABLE)).toBe(argbToCss(theme.pageBackground));
  });
});

describe("a build's theme variables", () => {
  const defined = new Set(['--app-text-primary', '--app-text-secondary', '--app-trend-rise', '--app-unused']);
  const built = (text: string) => [{ source: 'src/x.tsx', text }];

  it('counts what built modules name and built sheets read, not what a sheet only declares', () => {
    // The rise colour is named in a plain string, the secondary text inside var(), the primary
    // text in a sheet. --app-unused stands only left of a colon and drops out.
    const read = themeVariablesInBuild(
      built('const rise="--app-trend-rise";el.style.color="var(--app-text-secondary)"'),
      [{ source: 'a.css', text: ':root{--app-unused:red}.a{color:var(--app-text-primary)}' }],
      defined,
    );
    expect([...read].sort()).toEqual(['--app-text-primary', '--app-text-secondary', '--app-trend-rise']);
  });

  // A name finished at run time cannot be matched against the defined set, so an error naming the
  // source is expected instead of a variable quietly left out.
  it.each([
    ['a name and a piece', 'const v=(x)=>"--app-"+x'],
    ['a template', ['const v=(x)=>`var(--app-text-', '$', '{x})`'].join('')],
    ['a template after a whole word', ['const v=(x)=>`--app-text', '$', '{x}`'].join('')],
    ['pieces joined', 'const v=(x)=>["--app","text",x].join("-")'],
    ['a prefix joined to more', 'const v=(x)=>["--app-text",x].join("-")'],
  ])('stops at a name put together from pieces: %s', (_, text) => {
    expect(() => themeVariablesInBuild(built(text), [], defined)).toThrow(
      "src/x.tsx puts a theme variable's name together",
    );
  });

  it('drops the declarations of the unread variables and keeps the rest of the sheet', () => {
    const built =
      ':root[a]{--app-a:#fff;--app-b:#000;--app-c:1px}:root[b]{--app-c:2px}.x{color:var(--app-a)}';
    // --app-c is declared in both rules but listed once.
    expect([...declaredVariables(built)]).toEqual(['--app-a', '--app-b', '--app-c']);
    // A rule that loses its last declaration stays as an empty block, and no stray semicolon is
    // left behind.
    expect(withoutDeclarations(built, new Set(['--app-b', '--app-c']))).toBe(
      ':root[a]{--app-a:#fff}:root[b]{}.x{color:var(--app-a)}',
    );
    // The var(--app-a) in the last rule is a read, not a declaration, so it stays.
    expect(withoutDeclarations(built, new Set(['--app-a']))).toBe(
      ':root[a]{--app-b:#000;--app-c:1px}:root[b]{--app-c:2px}.x{color:var(--app-a)}',
    );
  });
});
