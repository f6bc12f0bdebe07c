import type {
  AppAccentColors,
  AppColors,
  Argb,
  RefreshColors,
  ThemeColorGroups,
  TrendColors,
} from '../../../lib_base/theme/index.ts';
import type { AppTextTheme } from './appTextTheme.ts';

export type Brightness = 'light' | 'dark';

/** The colour roles the app sets on a theme's colour scheme. */
export const schemeRoles = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondaryContainer',
  'onSecondaryContainer',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'surfaceTint',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
] as const;
export type SchemeRole = (typeof schemeRoles)[number];

/** A colour scheme: its seed and brightness, and the roles that are set (others are left to the toolkit). */
export interface AppColorScheme {
  readonly seed: Argb;
  readonly brightness: Brightness;
  readonly roles: Readonly<Partial<Record<SchemeRole, Argb>>>;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly radius: number;
  /** the gap left in the outline for a floating label */
  readonly gap: number;
}

export interface InputTheme {
  readonly fill: Argb;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly floatingLabel: 'auto';
  readonly labelAlign: 'start';
  readonly dense: boolean;
  readonly collapsed: boolean;
  readonly border: BorderSide;
  readonly enabledBorder: BorderSide;
  readonly errorBorder: BorderSide;
  readonly focusedBorder: BorderSide;
}

export interface ButtonTheme {
  readonly background: Argb;
  readonly foreground: Argb;
  readonly disabledBackground?: Argb;
  readonly disabledForeground?: Argb;
  /** a shape of its own; absent keeps the toolkit's */
  readonly radius?: number;
  readonly minWidth?: number;
  readonly minHeight?: number;
  readonly elevation?: {
    readonly rest: number;
    readonly pressed: number;
    readonly hovered: number;
    readonly focused: number;
    readonly disabled: number;
  };
  /** press feedback laid over the button */
  readonly overlay?: { readonly pressed: Argb; readonly focused: Argb; readonly hovered: Argb };
}

export interface CardTheme {
  readonly color: Argb;
  readonly elevation: number;
  readonly margin: number;
  readonly radius: number;
}

export interface DividerTheme {
  readonly color: Argb;
  readonly space: number;
  readonly thickness: number;
}

/** The colour sets a theme carries for screens to read by type. */
export interface ThemeExtensions {
  readonly groups: ThemeColorGroups;
  readonly accents?: AppAccentColors;
  readonly trend?: TrendColors;
  readonly colors?: AppColors;
  readonly refresh?: RefreshColors;
}

/** A whole theme of the app: the base templates, dressed in the app's colour sets. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly colorScheme: AppColorScheme;
  readonly primaryColor: Argb;
  readonly textTheme: AppTextTheme;
  readonly inputs: InputTheme;
  readonly raisedButton: ButtonTheme;
  readonly filledButton?: ButtonTheme;
  readonly card: CardTheme;
  readonly divider: DividerTheme;
  readonly pageBackground: Argb;
  readonly textSelection?: { readonly cursor: Argb; readonly handle: Argb; readonly selection: Argb };
  readonly progressIndicator?: { readonly color: Argb; readonly linearTrack: Argb };
  readonly extensions: ThemeExtensions;
}

/** The extensions a built theme carries: all five sets. */
export interface FullThemeExtensions extends ThemeExtensions {
  readonly accents: AppAccentColors;
  readonly trend: TrendColors;
  readonly colors: AppColors;
  readonly refresh: RefreshColors;
}

/** A theme as the app shows it: every item set. */
export interface BuiltAppTheme extends AppTheme {
  readonly filledButton: ButtonTheme;
  readonly textSelection: NonNullable<AppTheme['textSelection']>;
  readonly progressIndicator: NonNullable<AppTheme['progressIndicator']>;
  readonly extensions: FullThemeExtensions;
}
