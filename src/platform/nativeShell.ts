/**
 * Whether the page may be running in the packaged app. The app's native bridge puts its `Capacitor`
 * object on the window before any script of the page runs; reading it here, without loading
 * `@capacitor/core`, keeps every plugin module out of the web's first load. The choice itself is
 * `Capacitor.isNativePlatform()`, in nativeSeams.ts, loaded only when this says yes.
 */
export function mayRunInNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: unknown } }).Capacitor;
  if (typeof bridge?.isNativePlatform !== 'function') return false;
  try {
    return bridge.isNativePlatform() === true;
  } catch {
    return false;
  }
}
