import type { PluginListenerHandle } from '@capacitor/core';
import { recordedPluginCall } from './pluginCall.ts';

/**
 * Adds a plugin listener and gives the function that removes it, at once: the plugin hands its handle
 * over asynchronously, so a removal asked for before that arrives takes effect once it does. A failing
 * registration or removal is a recorded no-op.
 */
export function pluginListener(what: string, add: () => Promise<PluginListenerHandle>): () => void {
  const handle = recordedPluginCall<PluginListenerHandle | undefined>(what, add, undefined);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h && recordedPluginCall(`${what} removal`, () => h.remove(), undefined));
  };
}
