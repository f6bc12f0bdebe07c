import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PreferenceBackend } from './preferenceBackend.ts';

type PreferencesCalls = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/**
 * Writes to an asynchronous store one after the other, in call order, with a copy in memory that reads
 * answer from at once. A write shows in the copy as soon as it is asked for; when the store refuses it,
 * its promise rejects and the copy goes back to what it held before (unless a later write of the key
 * came meanwhile).
 */
export class QueuedMemoryBackend implements PreferenceBackend {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly serials = new Map<string, number>();
  private serial = 0;

  constructor(
    private readonly values: Map<string, string>,
    private readonly write: (key: string, value: string | undefined) => Promise<void>,
  ) {}

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.change(key, value);
  }

  remove(key: string): Promise<void> {
    return this.change(key, undefined);
  }

  private change(key: string, value: string | undefined): Promise<void> {
    const previous = this.values.get(key);
    const serial = ++this.serial;
    this.serials.set(key, serial);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    const done = this.queue.then(() => this.write(key, value));
    this.queue = done.catch(() => {});
    return done.catch((error: unknown) => {
      if (this.serials.get(key) === serial) {
        if (previous === undefined) this.values.delete(key);
        else this.values.set(key, previous);
      }
      throw error;
    });
  }
}

/**
 * The preferences of the packaged app over the Preferences plugin. Every key is loaded when the store is
 * opened, so reads stay synchronous; writes keep their call order. The keys are the app's own (the plugin
 * keeps them under a group or a prefix of its own, which it strips again), and the values are stored in
 * the form the app's store writes them.
 */
export async function openCapacitorPreferenceBackend(plugin: PreferencesCalls): Promise<QueuedMemoryBackend> {
  const { keys } = await plugin.keys();
  const values = new Map<string, string>();
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await plugin.get({ key });
      if (value !== null) values.set(key, value);
    }),
  );
  return new QueuedMemoryBackend(values, (key, value) =>
    value === undefined ? plugin.remove({ key }) : plugin.set({ key, value }),
  );
}
