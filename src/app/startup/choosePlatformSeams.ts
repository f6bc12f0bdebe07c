import { mayRunInNativeShell } from '../../platform/nativeShell.ts';

/**
 * Puts the packaged app's native seams in place when the app runs packaged (`Capacitor.isNativePlatform()`,
 * in the native module); in a browser nothing is loaded and the web seams stay. A native module that
 * cannot be loaded leaves the web seams too. Runs before anything uses a seam.
 */
export async function choosePlatformSeams(
  mayBeNative: () => boolean = mayRunInNativeShell,
): Promise<'web' | 'native'> {
  if (!mayBeNative()) return 'web';
  try {
    const { installNativeSeams } = await import('../../platform/nativeSeams.ts');
    return installNativeSeams() ? 'native' : 'web';
  } catch {
    return 'web';
  }
}
