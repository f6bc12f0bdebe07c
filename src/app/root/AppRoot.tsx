import './appRoot.css';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { appRouterProvider } from '../../core/navigation/index.ts';
import { userSocketProvider } from '../../core/realtime/index.ts';
import { useTexts } from '../../core/settings/index.ts';
import { LoadingHost } from '../../lib_base/dialog/index.ts';
import { argbToCss } from '../../lib_base/theme/index.ts';
import { ToastHost } from '../../lib_base/toast/index.ts';
import { markFirstFrameDrawn } from '../../platform/firstFrame/firstFrame.ts';
import { lockPortrait } from '../../platform/orientation/orientation.ts';
import { useWatch } from '../../platform/providers/index.ts';
import { setStatusBarStyle } from '../../platform/statusBar/statusBar.ts';
import { AppRouterView } from '../routing/createAppRouter.tsx';
import { appThemeProvider } from './appThemeProvider.ts';
import { RootThemeApplier } from './rootThemeApplier.ts';
import { ScreenAdaptationScope } from './ScreenAdaptationScope.tsx';

/** The system bar style of every page: the page background, dark icons in the light theme, light in the dark. */
export function wrapStatusBarStyle(pageBackground: number, dark: boolean): void {
  setStatusBarStyle({ color: argbToCss(pageBackground), darkIcons: !dark });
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
 * chosen (or the device's) locale. Theme changes go to the root element's CSS variables at once and animate
 * there; the status bar takes the page background.
 */
function BuildApp() {
  const { current: theme } = useWatch(appThemeProvider);
  const texts = useTexts();
  const router = useWatch(appRouterProvider);
  const applier = useRef<RootThemeApplier | null>(null);

  useLayoutEffect(() => {
    applier.current ??= new RootThemeApplier(rootElement().style);
    applier.current.apply(theme);
    const root = rootElement();
    const dark = theme.brightness === 'dark';
    root.dataset.appTheme = theme.brightness;
    wrapStatusBarStyle(theme.pageBackground, dark);
  }, [theme]);
  useEffect(() => () => applier.current?.stop(), []);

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
