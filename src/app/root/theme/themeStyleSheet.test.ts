// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { argbToCss } from '../../../lib_base/theme/index.ts';
import { appThemeCssVariables } from './appThemeCss.ts';
import { buildAppThemes } from './buildAppThemes.ts';
import { markRootTheme, STATUS_BAR_COLOR_VARIABLE, type ThemeChoice } from './themeChoice.ts';
import { themeStyleSheet } from './themeStyleSheet.ts';

const root = document.documentElement;
const computed = (name: string) => getComputedStyle(root).getPropertyValue(name).trim();
const choices: ThemeChoice[] = [
  { brightness: 'light', riseFall: 'redUp' },
  { brightness: 'dark', riseFall: 'redUp' },
  { brightness: 'light', riseFall: 'greenUp' },
  { brightness: 'dark', riseFall: 'greenUp' },
];

const sheet = themeStyleSheet();
const inSheet = new Set(sheet.match(/--[a-z0-9-]+(?=:)/g));

/** Every `--app-…` name that a source file outside the theme reads (styles, views, painters). */
function variablesTheAppReads(): Set<string> {
  const src = path.resolve(import.meta.dirname, '../../..');
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const [, name] of readFileSync(file, 'utf8').matchAll(/var\((--(?:app|router)-[a-z0-9-]+)/g)) {
          names.add(name!);
        }
        for (const [, name] of readFileSync(file, 'utf8').matchAll(/'(--app-[a-z0-9-]+)'/g)) names.add(name!);
      }
    }
  };
  walk(src);
  return names;
}

describe('the theme style sheet', () => {
  let style: HTMLStyleElement;
  beforeAll(() => {
    style = document.createElement('style');
    style.textContent = sheet;
    document.head.append(style);
  });
  afterAll(() => style.remove());

  it.each(choices)('gives the root element the variables of the $brightness $riseFall theme', (choice) => {
    markRootTheme(root, choice);
    const theme = buildAppThemes(choice.riseFall)[choice.brightness];
    const vars = appThemeCssVariables(theme);
    for (const name of inSheet) {
      if (name === STATUS_BAR_COLOR_VARIABLE) continue;
      expect(computed(name), name).toBe(vars[name]);
    }
    // The system bar takes the page background of the brightness.
    expect(computed(STATUS_BAR_COLOR_VARIABLE)).toBe(argbToCss(theme.pageBackground));
  });

  it('holds every variable that the app reads, the screen factors apart', () => {
    const factors = /^--app-(w|h|text|r)-factor$/;
    const missing = [...variablesTheAppReads()].filter((name) => !factors.test(name) && !inSheet.has(name));
    expect(missing).toEqual([]);
  });
});
