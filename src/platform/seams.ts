/**
 * The one place where each platform seam gets its implementation. Every seam is an interface in
 * `src/platform/<seam>/<seam>.ts` with its web implementation beside it in `web.ts`; code reaches a seam
 * only through its interface file. The packaged app (Capacitor) has its own implementation beside each
 * web one (`native.ts`); `nativeSeams.ts` puts them in place with `installPlatformSeams` at start-up,
 * before anything uses a seam, and the web's first load never loads them.
 */
import type { AppExit } from './appExit/appExit.ts';
import { webAppExit } from './appExit/web.ts';
import type { Brightness } from './brightness/brightness.ts';
import { webBrightness } from './brightness/web.ts';
import type { Camera } from './camera/camera.ts';
import type { Clipboard } from './clipboard/clipboard.ts';
import type { DeviceLocale } from './deviceLocale/deviceLocale.ts';
import { webDeviceLocale } from './deviceLocale/web.ts';
import type { FirstFrameBinding } from './firstFrame/firstFrame.ts';
import { createWebFirstFrameBinding } from './firstFrame/web.ts';
import type { Gallery } from './gallery/gallery.ts';
import type { Haptics } from './haptics/haptics.ts';
import { webHaptics } from './haptics/web.ts';
import type { AppLifecycle } from './lifecycle/lifecycle.ts';
import { webLifecycle } from './lifecycle/web.ts';
import type { ScreenOrientation } from './orientation/orientation.ts';
import { webScreenOrientation } from './orientation/web.ts';
import { openWebPreferenceBackend } from './prefs/localStorageBackend.ts';
import { setPreferenceBackendOpener } from './prefs/platformPreferences.ts';
import type { PreferenceBackendOpener } from './prefs/preferenceBackend.ts';
import type { SecureStorage } from './secureStorage/secureStorage.ts';
import { webSecureStorage } from './secureStorage/web.ts';
import type { Share } from './share/share.ts';
import type { StatusBar } from './statusBar/statusBar.ts';
import { webStatusBar } from './statusBar/web.ts';
import type { SystemBack } from './systemBack/systemBack.ts';
import { webSystemBack } from './systemBack/web.ts';
import {
  webCameraOnDemand,
  webClipboardOnDemand,
  webGalleryOnDemand,
  webShareOnDemand,
  webViewHostOnDemand,
} from './webSeamsOnDemand.ts';
import type { WebViewHost } from './webViewHost/webViewHost.ts';

export interface PlatformSeams {
  readonly appExit: AppExit;
  readonly orientation: ScreenOrientation;
  readonly statusBar: StatusBar;
  readonly lifecycle: AppLifecycle;
  readonly systemBack: SystemBack;
  readonly brightness: Brightness;
  readonly deviceLocale: DeviceLocale;
  /** makes the binding of the platform's splash (start-up holds the first frame with it) */
  readonly firstFrame: () => FirstFrameBinding;
  /** opens the key-value store of the preferences */
  readonly preferences: PreferenceBackendOpener;
  readonly haptics: Haptics;
  readonly clipboard: Clipboard;
  readonly share: Share;
  readonly camera: Camera;
  readonly secureStorage: SecureStorage;
  readonly gallery: Gallery;
  readonly webViewHost: WebViewHost;
}

/** The browser's implementation of every seam (those a cold start never calls load their code when first called). */
export const webSeams: PlatformSeams = {
  appExit: webAppExit,
  orientation: webScreenOrientation,
  statusBar: webStatusBar,
  lifecycle: webLifecycle,
  systemBack: webSystemBack,
  brightness: webBrightness,
  deviceLocale: webDeviceLocale,
  firstFrame: createWebFirstFrameBinding,
  preferences: openWebPreferenceBackend,
  haptics: webHaptics,
  clipboard: webClipboardOnDemand,
  share: webShareOnDemand,
  camera: webCameraOnDemand,
  secureStorage: webSecureStorage,
  gallery: webGalleryOnDemand,
  webViewHost: webViewHostOnDemand,
};

let installed: PlatformSeams = webSeams;
setPreferenceBackendOpener((options) => installed.preferences(options));

/** The implementations in use. */
export function platformSeams(): PlatformSeams {
  return installed;
}

/**
 * Puts other implementations of some seams in place (a packaged build at start-up; a test); gives the
 * function that puts the previous ones back.
 */
export function installPlatformSeams(replacements: Partial<PlatformSeams>): () => void {
  const previous = installed;
  installed = { ...installed, ...replacements };
  return () => {
    installed = previous;
  };
}
