import { useIsDarkTheme } from '../../../lib_base/images/index.ts';

/** The look of the account pages: made once per build of a page and handed to every component on it. */
export interface AuthFormStyle {
  /** the theme is dark */
  readonly isDark: boolean;
}

/** The style of the page being built, from the app's theme. */
export function useAuthFormStyle(): AuthFormStyle {
  const isDark = useIsDarkTheme();
  return { isDark };
}
