import type { Argb } from '../../../lib_base/theme/index.ts';

/** One style of the typography table. Line height is a multiple of the size; spacing in logical pixels. */
export interface AppTextStyle {
  readonly size: number;
  readonly weight: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly color: Argb;
}

export const appTextStyleNames = [
  'displayLarge',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelMedium',
  'labelSmall',
] as const;
export type AppTextStyleName = (typeof appTextStyleNames)[number];

export type AppTextTheme = Readonly<Record<AppTextStyleName, AppTextStyle>>;

/** Every style's font: Roboto, then the CJK faces and the system fonts. */
export const APP_FONT_FAMILY = [
  'Roboto',
  'Source Han Sans SC',
  'Noto Sans SC',
  'PingFang SC',
  'system-ui',
  '-apple-system',
  'BlinkMacSystemFont',
  'Segoe UI',
  'sans-serif',
] as const;

const table: Readonly<Record<AppTextStyleName, readonly [number, number, number, number]>> = {
  // size, weight, line height, letter spacing
  displayLarge: [32, 700, 1.0, 0],
  titleLarge: [18, 600, 1.0, 0],
  titleMedium: [16, 600, 1.0, 0],
  titleSmall: [14, 600, 1.0, 0],
  labelLarge: [14, 600, 1.0, 0],
  bodyLarge: [14, 400, 20 / 14, 0],
  bodyMedium: [12, 400, 16 / 12, 0],
  bodySmall: [12, 400, 16 / 12, 0],
  labelMedium: [12, 400, 16 / 12, 0.1],
  labelSmall: [10, 400, 1.2, 0.1],
};

/** The typography table, every style in one colour. */
export function buildAppTextTheme(color: Argb): AppTextTheme {
  const theme = {} as Record<AppTextStyleName, AppTextStyle>;
  for (const name of appTextStyleNames) {
    const [size, weight, lineHeight, letterSpacing] = table[name];
    theme[name] = { size, weight, lineHeight, letterSpacing, color };
  }
  return theme;
}
