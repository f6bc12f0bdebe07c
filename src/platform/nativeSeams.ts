/**
 * The packaged app's implementation of every seam that has one, over the Capacitor plugins. Loaded only
 * when start-up finds the native bridge (nativeShell.ts), so the web never loads a plugin module.
 */
import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera as CameraPlugin } from '@capacitor/camera';
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Haptics as HapticsPlugin } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation as ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { Share as SharePlugin } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar as StatusBarPlugin } from '@capacitor/status-bar';
import { Media } from '@capacitor-community/media';
import { createNativeAppExit } from './appExit/native.ts';
import { createNativeCamera } from './camera/native.ts';
import { createNativeClipboard } from './clipboard/native.ts';
import { createNativeFirstFrameBinding } from './firstFrame/native.ts';
import { createNativeGallery } from './gallery/native.ts';
import { createNativeHaptics } from './haptics/native.ts';
import { createNativeLifecycle } from './lifecycle/native.ts';
import { platformLog } from './logSink.ts';
import { describePluginError } from './native/pluginCall.ts';
import { createNativeScreenOrientation } from './orientation/native.ts';
import { openCapacitorPreferenceBackend } from './prefs/capacitorPreferencesBackend.ts';
import { openSecureKeysBackend } from './prefs/secureKeysBackend.ts';
import { installPlatformSeams, type PlatformSeams } from './seams.ts';
import { createNativeSecureStorage } from './secureStorage/native.ts';
import { CacheFiles } from './share/cacheFiles.ts';
import { createNativeShare } from './share/native.ts';
import { createNativeStatusBar } from './statusBar/native.ts';
import { createNativeSystemBack } from './systemBack/native.ts';
import { createNativeWebViewHost } from './webViewHost/native.ts';
import { PageWebView } from './webViewHost/pageWebViewPlugin.ts';

/** The plugins the native seams call (the real ones, or a test's). */
export interface NativePlugins {
  readonly app: typeof App;
  readonly statusBar: typeof StatusBarPlugin;
  readonly screenOrientation: typeof ScreenOrientationPlugin;
  readonly splashScreen: typeof SplashScreen;
  readonly haptics: typeof HapticsPlugin;
  readonly camera: typeof CameraPlugin;
  readonly share: typeof SharePlugin;
  readonly filesystem: typeof Filesystem;
  readonly clipboard: typeof ClipboardPlugin;
  readonly preferences: typeof Preferences;
  readonly secureStorage: typeof SecureStoragePlugin;
  readonly media: typeof Media;
  readonly appLauncher: typeof AppLauncher;
  readonly pageWebView: typeof PageWebView;
}

/** The album of the device's gallery that saved pictures go to. */
const GALLERY_ALBUM = 'Brokerage';

export const capacitorPlugins: NativePlugins = {
  app: App,
  statusBar: StatusBarPlugin,
  screenOrientation: ScreenOrientationPlugin,
  splashScreen: SplashScreen,
  haptics: HapticsPlugin,
  camera: CameraPlugin,
  share: SharePlugin,
  filesystem: Filesystem,
  clipboard: ClipboardPlugin,
  preferences: Preferences,
  secureStorage: SecureStoragePlugin,
  media: Media,
  appLauncher: AppLauncher,
  pageWebView: PageWebView,
};

/**
 * The native implementations. The device locale and the brightness keep their web ones (the web view
 * has what they need). The preferences load every key of the plugin when opened, and the
 * secure keys the app names go to secure storage.
 */
export function nativeSeams(plugins: NativePlugins = capacitorPlugins): Partial<PlatformSeams> {
  const secureStorage = createNativeSecureStorage(plugins.secureStorage);
  return {
    appExit: createNativeAppExit(plugins.app),
    orientation: createNativeScreenOrientation(plugins.screenOrientation),
    statusBar: createNativeStatusBar(plugins.statusBar),
    lifecycle: createNativeLifecycle(plugins.app),
    systemBack: createNativeSystemBack(plugins.app),
    firstFrame: () => createNativeFirstFrameBinding(plugins.splashScreen),
    preferences: async ({ secureKeys = [] }) => {
      const plain = await openCapacitorPreferenceBackend(plugins.preferences);
      return secureKeys.length === 0 ? plain : openSecureKeysBackend(plain, secureStorage, secureKeys);
    },
    haptics: createNativeHaptics(plugins.haptics),
    clipboard: createNativeClipboard(plugins.clipboard),
    share: createNativeShare(plugins.share, new CacheFiles(plugins.filesystem)),
    camera: createNativeCamera(plugins.camera),
    secureStorage,
    gallery: createNativeGallery(plugins.media, GALLERY_ALBUM),
    webViewHost: createNativeWebViewHost(plugins.pageWebView, plugins.appLauncher),
  };
}

/**
 * Puts the native seams in place when `Capacitor.isNativePlatform()` says the app runs packaged; true
 * when it did. Anything failing here leaves the web seams in place, recorded, rather than stopping
 * start-up.
 */
export function installNativeSeams(
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
  plugins: NativePlugins = capacitorPlugins,
): boolean {
  try {
    if (!isNative()) return false;
    installPlatformSeams(nativeSeams(plugins));
    return true;
  } catch (error) {
    platformLog('error', `[native] the native seams could not be installed: ${describePluginError(error)}`);
    return false;
  }
}
