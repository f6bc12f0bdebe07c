import './appRoot.css';
// Every theme's colours, made from the themes when the app is built (see vite.config.ts).
import './theme/themeStyleSheet.css';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { appRouterProvider } from '../../core/navigation/index.ts';
import { userSocketProvider } from '../../core/realtime/index.ts';
import { useTexts } from '../../core/settings/index.ts';
import { LoadingHost } from '../../lib_base/dialog/index.ts';
import { ToastHost } from '../../lib_base/toast/index.ts';
import { markFirstFrameDrawn } from '../../platform/firstFrame/firstFrame.ts';
import { lockPortrait } from '../../platform/orientation/orientation.ts';
import { useWatch } from '../../platform/providers/index.ts';
import { setStatusBarStyle } from '../../platform/statusBar/statusBar.ts';
import { AppRouterView } from '../routing/createAppRouter.tsx';
import { appThemeProvider } from './appThemeProvider.ts';
import { RootThemeSwitcher } from './rootThemeSwitcher.ts';
import { ScreenAdaptationScope } from './ScreenAdaptationScope.tsx';
import { STATUS_BAR_COLOR_VARIABLE, type ThemeChoice } from './theme/themeChoice.ts';

/** The system bar style of every page: the page background, dark icons in the light theme, light in the dark. */
export function wrapStatusBarStyle(pageBackground: string, dark: boolean): void {
  setStatusBarStyle({ color: pageBackground, darkIcons: !dark });
}

/** The system bar follows the theme the root element shows, its colour from the theme's style rules. */
function showStatusBarOf(choice: ThemeChoice): void {
  const color = getComputedStyle(rootElement()).getPropertyValue(STATUS_BAR_COLOR_VARIABLE).trim();
  wrapStatusBarStyle(color, choice.brightness === 'dark');
}

function rootElement(): HTMLElement {
  return document.documentElement;
}

/**
 * The root view: keeps the signed-in user's channel running, adapts sizes to the screen and builds the app
 * inside.
 */
export function AppRoot() {
  useWatch(userSocketProvider);
  return (
    <ScreenAdaptationScope target={rootElement()}>
      <BuildApp />
    </ScreenAdaptationScope>
  );
}

/**
 * `buildApp`: the app over the router, in the theme of the theme mode and the rise/fall colours, in the language of the
 * chosen (or the device's) locale. Theme changes go to the root element's attributes and animate there; the
 * status bar takes the page background.
 */
function BuildApp() {
  const { brightness, riseFall } = useWatch(appThemeProvider);
  const texts = useTexts();
  const router = useWatch(appRouterProvider);
  const switcher = useRef<RootThemeSwitcher | null>(null);

  useLayoutEffect(() => {
    switcher.current ??= new RootThemeSwitcher(rootElement(), showStatusBarOf);
    switcher.current.show({ brightness, riseFall });
  }, [brightness, riseFall]);
  useEffect(() => () => switcher.current?.stop(), []);

  useLayoutEffect(() => {
    rootElement().lang = texts.localeName;
  }, [texts]);

  useEffect(() => {
    void lockPortrait();
  });

  useEffect(() => {
    const frame = requestAnimationFrame(() => markFirstFrameDrawn());
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <>
      <AppRouterView router={router} />
      <LoadingHost />
      <ToastHost />
    </>
  );
}
