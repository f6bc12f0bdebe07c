import { argbToCss } from '../../../lib_base/theme/index.ts';
import { appThemeCssVariables } from './appThemeCss.ts';
import { buildAppThemes } from './buildAppThemes.ts';
import { STATUS_BAR_COLOR_VARIABLE, themeSelector } from './themeChoice.ts';

export { STATUS_BAR_COLOR_VARIABLE };

const rule = (selector: string, vars: Readonly<Record<string, string>>) =>
  `${selector}{${Object.entries(vars)
    .map(([name, value]) => `${name}:${value}`)
    .join(';')}}`;

/**
 * Every theme's CSS variables as a style sheet, made from the themes when the app is built: a rule per
 * brightness, and a green-up rule per brightness with the variables that the exchanged rise and fall colours
 * change. The root element's data attributes (`markRootTheme`) pick the rules. A production build then
 * leaves out the variables that its code never reads (vite.config.ts), all but the system bar's colour:
 * a theme change's animation sets the others for its 200 ms, and nothing reads them after it.
 */
export function themeStyleSheet(): string {
  const readVariables = (vars: Readonly<Record<string, string>>): Record<string, string> => ({ ...vars });
  const redUp = buildAppThemes('redUp');
  const greenUp = buildAppThemes('greenUp');
  const rules: string[] = [];
  for (const brightness of ['light', 'dark'] as const) {
    const theme = redUp[brightness];
    const base: Record<string, string> = {
      ...readVariables(appThemeCssVariables(theme)),
      [STATUS_BAR_COLOR_VARIABLE]: argbToCss(theme.pageBackground),
    };
    rules.push(rule(themeSelector({ brightness, riseFall: 'redUp' }), base));
    const changed = Object.entries(readVariables(appThemeCssVariables(greenUp[brightness]))).filter(
      ([name, value]) => base[name] !== value,
    );
    rules.push(rule(themeSelector({ brightness, riseFall: 'greenUp' }), Object.fromEntries(changed)));
  }
  return `${rules.join('\n')}\n`;
}
