// @vitest-environment happy-dom
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { themeVariablesRead } from '../../../../scripts/themeVariablesRead.ts';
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

/** The sheet as the app's build makes it: with the variables that the app's sources read. */
const read = themeVariablesRead(path.resolve(import.meta.dirname, '../../..'));
const sheet = themeStyleSheet(read);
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
    const missing = [...read].filter((name) => !factors.test(name) && !inSheet.has(name));
    expect(missing).toEqual([]);
    expect(read.size).toBeGreaterThan(50);
  });

  it('finds the names a style or a module reads, and refuses a name put together from pieces', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'theme-reads-'));
    try {
      mkdirSync(path.join(dir, 'app/root/theme'), { recursive: true });
      writeFileSync(
        path.join(dir, 'app/root/theme/defs.ts'),
        "export const x = { '--app-only-defined': 1 };",
      );
      writeFileSync(path.join(dir, 'a.module.css'), '.a { color: var(--app-text-primary); }');
      writeFileSync(path.join(dir, 'b.ts'), "export const rise = '--app-trend-rise';");
      writeFileSync(path.join(dir, 'b.test.ts'), "const t = 'var(--app-in-a-test)';");
      expect([...themeVariablesRead(dir)].sort()).toEqual(['--app-text-primary', '--app-trend-rise']);
      const built = ['export const c = (tone: string) => `var(--app-', '$', '{tone})`;'].join('');
      writeFileSync(path.join(dir, 'c.tsx'), built);
      expect(() => themeVariablesRead(dir)).toThrow("c.tsx builds a theme variable's name");
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
