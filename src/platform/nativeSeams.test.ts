// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SecureStorage as SecureStorageWeb } from '@aparajita/capacitor-secure-storage';
import { Camera as CameraWeb } from '@capacitor/camera';
import { Clipboard as ClipboardWeb } from '@capacitor/clipboard';
import { Directory, Filesystem as FilesystemWeb } from '@capacitor/filesystem';
import { Haptics as HapticsWeb } from '@capacitor/haptics';
import { Preferences as PreferencesWeb } from '@capacitor/preferences';
import { Share as ShareWeb } from '@capacitor/share';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodePreferenceValue } from '../core/storage/preferenceEncoding.ts';
import { PreferenceStore } from '../core/storage/preferenceStore.ts';
import { createNativeCamera } from './camera/native.ts';
import { createNativeClipboard } from './clipboard/native.ts';
import { createNativeHaptics } from './haptics/native.ts';
import { type LogLevel, plugLogSink } from './logSink.ts';
import { capacitorPlugins, installNativeSeams, type NativePlugins, nativeSeams } from './nativeSeams.ts';
import { mayRunInNativeShell } from './nativeShell.ts';
import { openCapacitorPreferenceBackend } from './prefs/capacitorPreferencesBackend.ts';
import { PlatformPreferences } from './prefs/platformPreferences.ts';
import { openSecureKeysBackend } from './prefs/secureKeysBackend.ts';
import { installPlatformSeams, platformSeams, webSeams } from './seams.ts';
import { createNativeSecureStorage } from './secureStorage/native.ts';
import { CacheFiles } from './share/cacheFiles.ts';
import { createNativeShare } from './share/native.ts';

/**
 * Log lines of the running test as level and text pairs, of whatever level platform code writes;
 * both this and the unplug function are made anew before each test.
 */
let warnings: [LogLevel, string][];
let unplug: () => void;
/**
 * Set only by the test that installs the native seams, so the optional call after the other tests
 * does nothing.
 */
let restoreSeams: (() => void) | undefined;
beforeEach(() => {
  // The web Preferences plugin keeps its entries in localStorage, so a key left by one test would
  // be loaded by the next store that opens.
  localStorage.clear();
  warnings = [];
  unplug = plugLogSink({ write: (level, text) => void warnings.push([level, text]) });
});
afterEach(() => {
  // Clears the sink only while it is still the one plugged in, so a later sink would survive a
  // late unplug.
  unplug();
  restoreSeams?.();
  restoreSeams = undefined;
  // Puts back the navigator, fetch and Capacitor globals that single tests replace.
  vi.unstubAllGlobals();
});

/** Every call of a fake plugin, as "method argument". */
function recordingPlugin<T extends object>(fail?: (method: string) => unknown) {
  const calls: string[] = [];
  // The proxy answers to whatever method name is asked for, so one fake can stand for plugins with
  // quite different methods.
  const plugin = new Proxy({} as T, {
    get: (_target, method: string) => {
      // A proxy with a function under "then" would count as a promise, and awaiting it or
      // returning it from an async function would call that function instead of giving the plugin.
      if (method === 'then') return undefined;
      // Being async, a failing fake gives a rejected promise rather than throwing at the call.
      return async (arg?: unknown) => {
        // Recorded before the failure is decided, so a refused call is listed too. Only the first
        // argument is kept: a listener registration reads as addListener "appStateChange", without
        // its callback.
        calls.push(arg === undefined ? method : `${method} ${JSON.stringify(arg)}`);
        // A `fail` that gives undefined for a method lets that method succeed.
        const error = fail?.(method);
        if (error !== undefined) throw error;
        // The answer has the shape of a listener handle for whichever method was called, so the
        // same fake serves listener registrations; its removal is recorded as well.
        return { remove: async () => void calls.push(`remove ${method}`) };
      };
    },
  });
  return { plugin, calls };
}

/**
 * Makes a new error per call, with the code that describePluginError puts in front:
 * "UNIMPLEMENTED: not implemented on android".
 */
const unimplemented = () => Object.assign(new Error('not implemented on android'), { code: 'UNIMPLEMENTED' });

describe('the preference store over the Preferences plugin (its web implementation)', () => {
  it('loads every key at open, round-trips Chinese text in the marked form under the app’s own keys', async () => {
    // Each call builds a new backend and a new store over the same plugin, so what the second one
    // reads has to come from the plugin and not from the first one's memory.
    const open = async () =>
      new PreferenceStore(new PlatformPreferences(await openCapacitorPreferenceBackend(PreferencesWeb)));
    const first = await open();
    await first.writeString('nickname', '小明 🐉');
    await first.writeStringList('history', ['黄金', 'BTC']);
    const reopened = await open();
    expect(reopened.readString('nickname')).toBe('小明 🐉');
    expect(reopened.readStringList('history')).toEqual(['黄金', 'BTC']);
    // The plugin keeps the keys under its prefix; the store's keys and their marked form are the app's own.
    expect(localStorage.getItem('CapacitorStorage.nickname')).toBe(encodePreferenceValue('小明 🐉'));
    expect(encodePreferenceValue('小明 🐉')).toMatch(/^==========v1/);
    // The plugin lists its keys without its own prefix; they are sorted because their order is not
    // part of what is tested.
    expect((await PreferencesWeb.keys()).keys.sort()).toEqual(['history', 'nickname']);
  });

  it('applies writes in call order even when the plugin answers out of order; a refused one rolls back', async () => {
    // The writes in the order in which the plugin carries them out, as "key=value" for a set and
    // "-key" for a removal.
    const order: string[] = [];
    let refuse = false;
    const slowFirst = {
      ...PreferencesWeb,
      // Written out as calls on the plugin itself: a registered Capacitor plugin is a proxy, and a
      // spread does not copy methods that are not its own properties.
      keys: () => PreferencesWeb.keys(),
      get: (o: { key: string }) => PreferencesWeb.get(o),
      async set(options: { key: string; value: string }) {
        // Thrown before the write is noted or passed on, so a refused value never reaches the
        // plugin.
        if (refuse) throw new Error('disk full');
        // A set waits while nothing has been carried out yet. Were the four writes below sent at
        // once, both sets of "a" would sleep, and the order would be -a, b=3, a=1, a=2, leaving a
        // removed key stored.
        if (order.length === 0) await new Promise((r) => setTimeout(r, 5));
        order.push(`${options.key}=${options.value}`);
        return PreferencesWeb.set(options);
      },
      async remove(options: { key: string }) {
        order.push(`-${options.key}`);
        return PreferencesWeb.remove(options);
      },
    };
    const backend = await openCapacitorPreferenceBackend(slowFirst);
    // Started one after another without awaiting, so all four are under way together.
    const writes = [backend.set('a', '1'), backend.set('a', '2'), backend.remove('a'), backend.set('b', '3')];
    // Read before the plugin has finished: the backend already shows the outcome of the last call
    // for each key, "a" removed and "b" at 3.
    expect([backend.get('a'), backend.get('b')]).toEqual([undefined, '3']);
    await Promise.all(writes);
    expect(order).toEqual(['a=1', 'a=2', '-a', 'b=3']);
    refuse = true;
    // The caller gets the plugin's own error, and the two reads after it show that memory and
    // plugin agree on the old value 3 again.
    await expect(backend.set('b', '4')).rejects.toThrow('disk full');
    expect(backend.get('b')).toBe('3');
    expect((await PreferencesWeb.get({ key: 'b' })).value).toBe('3');
  });
});

describe('the session tokens in secure storage (its web implementation)', () => {
  const secure = createNativeSecureStorage(SecureStorageWeb);
  // Only accessToken is named as a secure key; other keys, such as uid, stay in the plain
  // preferences. A new backend is opened on each call while the secure storage is shared.
  const open = async () =>
    new PlatformPreferences(
      await openSecureKeysBackend(await openCapacitorPreferenceBackend(PreferencesWeb), secure, [
        'accessToken',
      ]),
    );

  it('a token written by one store is read back by a new store, and never sits in the preferences', async () => {
    await (await open()).setString('accessToken', '==========v1dC0x');
    await (await open()).setString('uid', '7');
    const reopened = await open();
    expect(reopened.getString('accessToken')).toBe('==========v1dC0x');
    expect(reopened.getString('uid')).toBe('7');
    // The exact list matters: accessToken must be missing here although the store has just read it
    // back.
    expect((await PreferencesWeb.keys()).keys).toEqual(['uid']);
    expect(await secure.read('accessToken')).toBe('==========v1dC0x');
  });

  it('a token left in the preferences by an earlier version moves into secure storage', async () => {
    // Written straight to the plugin, past the secure backend, to set up a token that still lies
    // in the plain preferences.
    await PreferencesWeb.set({ key: 'accessToken', value: 'old' });
    expect((await open()).getString('accessToken')).toBe('old');
    // The plugin answers null for a key it does not hold. Together with the read from secure
    // storage below, this shows the token was moved, neither lost nor kept in both places.
    expect((await PreferencesWeb.get({ key: 'accessToken' })).value).toBeNull();
    expect(await secure.read('accessToken')).toBe('old');
  });
});

describe('the other seams over their plugins’ web implementations', () => {
  it('clipboard: the text is on the clipboard', async () => {
    await createNativeClipboard(ClipboardWeb).writeText('0xabc');
    expect(await navigator.clipboard.readText()).toBe('0xabc');
  });

  it('haptics: an impact and a selection click vibrate; without vibration they are recorded no-ops', async () => {
    const vibrate = vi.fn(() => true);
    // The stub inherits from the real navigator and replaces `vibrate` alone, so other properties
    // can still be looked up through it.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { vibrate }));
    const haptics = createNativeHaptics(HapticsWeb);
    haptics.impact('heavy');
    haptics.selection();
    // The haptic calls give nothing to await, so the test polls until both the impact and the
    // selection have reached `vibrate`.
    await vi.waitFor(() => expect(vibrate).toHaveBeenCalledTimes(2));
    // An own property set to undefined hides an inherited one, so the plugin finds no vibration
    // here.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { vibrate: undefined }));
    haptics.impact('light');
    await vi.waitFor(() => expect(warnings.some(([, t]) => t.includes('haptic impact'))).toBe(true));
  });

  it('share: files go through the cache directory; a closed sheet is dismissed; no Web Share fails', async () => {
    const shared: ShareData[] = [];
    const share = vi.fn(async (data: ShareData) => void shared.push(data));
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share }));
    const cache = new CacheFiles(FilesystemWeb);
    const seam = createNativeShare(ShareWeb, cache);
    // The name holds separators and a parent step on purpose. In the expected file name, "分享/" and
    // the second slash have each become one underscore, giving "_.._card.png"; without a separator
    // the dots lead to no other directory.
    const picture = new File([new Uint8Array([137, 80, 78, 71])], '分享/../card.png', { type: 'image/png' });
    expect(await seam.share({ text: 'Join', files: [picture] })).toBe('shared');
    // The file is still in the cache directory after the share has ended; it is the next batch
    // that clears it.
    const listed = await FilesystemWeb.readdir({ path: 'shared', directory: Directory.Cache });
    // a name that is no path: the separators of the original are gone
    expect(listed.files.map((f) => f.name)).toEqual([expect.stringMatching(/^[\w-]+-0-_\.\._card\.png$/)]);
    // the next batch replaces the previous one
    expect(await seam.share({ files: [picture, picture] })).toBe('shared');
    // Two, not three: the first batch is gone, and two pictures of the same name did not overwrite
    // each other.
    expect((await FilesystemWeb.readdir({ path: 'shared', directory: Directory.Cache })).files).toHaveLength(
      2,
    );

    // Rejects the next call only. The AbortError is how the Web Share API reports a sheet the user
    // closed, and this has to come out as "dismissed", apart from the "failed" of a missing API
    // below.
    share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    expect(await seam.share({ url: 'https://a.example/' })).toBe('dismissed');
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share: undefined }));
    expect(await seam.share({ url: 'https://a.example/' })).toBe('failed');
    expect(shared[0]?.text).toBe('Join');
  });

  it('camera: a picture chosen from the gallery comes back as a file; a closed picker gives none', async () => {
    // The web view reads the plugin's picture address with fetch; the test's DOM cannot fetch blob: ones.
    const blobs = new Map<string, Blob>();
    // The real function is bound before the spy replaces it; calling URL.createObjectURL inside
    // the mock would call the mock again without end.
    const createObjectURL = URL.createObjectURL.bind(URL);
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = createObjectURL(blob);
      // Remembers the blob behind each address, so that the fetch stub below can answer 200 with
      // its bytes, or 404 for an address it has not seen.
      blobs.set(url, blob as Blob);
      return url;
    });
    vi.stubGlobal(
      'fetch',
      async (url: string) => new Response(blobs.get(url) ?? null, { status: blobs.has(url) ? 200 : 404 }),
    );
    const camera = createNativeCamera(CameraWeb);
    // Not awaited yet: the promise settles only after the test has played the user's part on the
    // file input.
    const picked = camera.chooseImage('gallery', new AbortController().signal);
    const picker = () =>
      vi.waitFor(() => {
        const el = document.querySelector<HTMLInputElement>('#_capacitor-camera-input');
        // Throwing is what makes waitFor try again until the plugin has put its input into the
        // page.
        if (!el) throw new Error('no picker yet');
        return el;
      });
    const input = await picker();
    const png = new File([new Uint8Array([137, 80, 78, 71])], 'p.png', { type: 'image/png' });
    // Script cannot put a plain array into the `files` of a file input, so an own property is laid
    // over the accessor.
    Object.defineProperty(input, 'files', { value: [png] });
    input.dispatchEvent(new Event('change'));
    const file = await picked;
    expect(file?.type).toBe('image/png');
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));

    const closed = camera.chooseImage('gallery', new AbortController().signal);
    const again = await picker();
    again.dispatchEvent(new Event('cancel'));
    expect(await closed).toBeUndefined();
    // Covers both halves of the test: closing the picker is a normal outcome and must not be
    // logged as a plugin failure.
    expect(warnings).toEqual([]);
  });
});

describe('the seams whose web plugins are stubs, over recorded fakes', () => {
  function fakes(fail?: (method: string) => unknown) {
    const app = recordingPlugin<NativePlugins['app']>(fail);
    const statusBar = recordingPlugin<NativePlugins['statusBar']>(fail);
    const orientation = recordingPlugin<NativePlugins['screenOrientation']>(fail);
    const splash = recordingPlugin<NativePlugins['splashScreen']>(fail);
    // The four fakes replace their entries after the spread, so the remaining plugins keep their
    // real web implementations.
    const plugins: NativePlugins = {
      ...capacitorPlugins,
      app: app.plugin,
      statusBar: statusBar.plugin,
      screenOrientation: orientation.plugin,
      splashScreen: splash.plugin,
    };
    return { plugins, app, statusBar, orientation, splash };
  }

  it('status bar, app exit and orientation call their plugins', async () => {
    const { plugins, app, statusBar, orientation } = fakes();
    const seams = nativeSeams(plugins);
    seams.statusBar!.setStyle({ color: '#ffffff', darkIcons: true });
    seams.statusBar!.setStyle({ color: '#101014', darkIcons: false });
    seams.appExit!.leave();
    await seams.orientation!.lockPortrait();
    // Each setStyle call makes two plugin calls, a background colour and a style, so two calls
    // give four entries.
    await vi.waitFor(() => expect(statusBar.calls).toHaveLength(4));
    // The plugin names a style after the background it suits: dark icons ask for LIGHT, light
    // icons for DARK.
    expect(statusBar.calls).toEqual([
      'setBackgroundColor {"color":"#ffffff"}',
      'setStyle {"style":"LIGHT"}',
      'setBackgroundColor {"color":"#101014"}',
      'setStyle {"style":"DARK"}',
    ]);
    // An exact match, so it also shows that building the lifecycle and back button seams over the
    // same plugin registers no listener until they are used.
    expect(app.calls).toEqual(['exitApp']);
    expect(orientation.calls).toEqual(['lock {"orientation":"portrait"}']);
  });

  it('the lifecycle follows the app state, and its listener is removed when observing stops', async () => {
    const listeners: ((state: { isActive: boolean }) => void)[] = [];
    const removed = vi.fn(async () => {});
    const app = {
      // Hands the listener to the test, which can then play the system and report state changes
      // itself.
      addListener: async (_event: string, listener: (state: { isActive: boolean }) => void) => {
        listeners.push(listener);
        return { remove: removed };
      },
    } as unknown as NativePlugins['app'];
    const states: string[] = [];
    const stop = nativeSeams({ ...capacitorPlugins, app }).lifecycle!.observe((s) => states.push(s));
    await vi.waitFor(() => expect(listeners).toHaveLength(1));
    listeners[0]!({ isActive: false });
    listeners[0]!({ isActive: true });
    stop();
    // The removal waits for the handle's promise, so it happens after `stop` has returned.
    await vi.waitFor(() => expect(removed).toHaveBeenCalledTimes(1));
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('the back button is a history step, so the router pops; at the bottom it reaches the guard’s handler', async () => {
    let press: (() => void) | undefined;
    const app = {
      addListener: async (_event: string, listener: () => void) => {
        press = listener;
        return { remove: async () => {} };
      },
    } as unknown as NativePlugins['app'];
    // Replaced by an empty function so that the press is counted without moving the test page's
    // history.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const guard = nativeSeams({ ...capacitorPlugins, app }).systemBack!.installBackGuard(() => {});
    // The press can be played only once the seam has registered its listener.
    await vi.waitFor(() => expect(press).toBeDefined());
    press!();
    expect(back).toHaveBeenCalledTimes(1);
    guard.dispose();
  });

  it.each([
    ['fails', () => new Error('plugin crashed')],
    ['is not implemented on the platform', unimplemented],
  ])('a plugin that %s is a recorded no-op, never an uncaught rejection', async (_name, error) => {
    // All calls of the four fakes are refused, each with a newly made error.
    const { plugins } = fakes(() => error());
    const seams = nativeSeams(plugins);
    seams.statusBar!.setStyle({ color: '#fff', darkIcons: true });
    seams.appExit!.leave();
    // A caller that awaits the lock must not see the refusal: the promise resolves with the
    // undefined fallback.
    await expect(seams.orientation!.lockPortrait()).resolves.toBeUndefined();
    const stop = seams.lifecycle!.observe(() => {});
    // Asked for before the failed registration has settled. The handle then arrives as undefined,
    // so no removal is attempted and nothing is thrown.
    stop();
    const binding = seams.firstFrame!();
    binding.allowFirstFrame();
    // A lower bound, because the number of plugin calls differs between seams: one status bar
    // change alone can make two.
    await vi.waitFor(() => expect(warnings.length).toBeGreaterThanOrEqual(4));
    expect(warnings.every(([level, text]) => level === 'warn' && text.startsWith('[native] '))).toBe(true);
  });

  it('a store or key store that fails is the seam’s own failure', async () => {
    const failing = recordingPlugin<NativePlugins['preferences']>(() => unimplemented()).plugin;
    const seams = nativeSeams({ ...capacitorPlugins, preferences: failing });
    // The seam may give its backend directly or as a promise, and Promise.resolve covers both.
    // With no secure keys named, it is the opening of the plain preferences that fails here.
    await expect(Promise.resolve(seams.preferences!({}))).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    const secure = createNativeSecureStorage(
      recordingPlugin<NativePlugins['secureStorage']>(unimplemented).plugin,
    );
    // Unlike the recorded no-ops above, a failed write of a secret reaches the caller, who would
    // otherwise take it for stored.
    await expect(secure.write('k', 'v')).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});

describe('choosing the seams at start-up', () => {
  it('in a browser there is no native bridge: the web seams stay and no plugin module is loaded', () => {
    expect(mayRunInNativeShell()).toBe(false);
    // The default check asks Capacitor itself and gets false, so the function returns before any
    // native seam is built.
    expect(installNativeSeams()).toBe(false);
  });

  it('with the platform reported native, the native implementations are put in place', async () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    expect(mayRunInNativeShell()).toBe(true);
    const statusBar = recordingPlugin<NativePlugins['statusBar']>();
    // Taken before the installation, to compare which seams were replaced.
    const web = platformSeams();
    expect(installNativeSeams(() => true, { ...capacitorPlugins, statusBar: statusBar.plugin })).toBe(true);
    // Seams are shared by the whole module, so the web ones have to go back after the test;
    // binding gives a function without arguments for afterEach to call.
    restoreSeams = installPlatformSeams.bind(null, webSeams);
    expect(platformSeams().statusBar).not.toBe(web.statusBar);
    // nativeSeams gives no device locale, and a seam it leaves out keeps its web implementation.
    expect(platformSeams().deviceLocale).toBe(web.deviceLocale);
    platformSeams().statusBar.setStyle({ color: '#000', darkIcons: false });
    await vi.waitFor(() => expect(statusBar.calls).toContain('setStyle {"style":"DARK"}'));
  });
});

describe('what the web loads and what the Android project holds', () => {
  const root = path.resolve(import.meta.dirname, '../..');
  /** The modules of src/ reached from the entry through static imports, and the packages they name. */
  function staticGraph(entry: string) {
    const files = new Set<string>();
    const packages = new Set<string>();
    const visit = (file: string) => {
      // Ends the walk on import cycles and reads each module once.
      if (files.has(file)) return;
      files.add(file);
      const text = readFileSync(file, 'utf8');
      // Matches statements that begin a line and name their source with "from", over several lines
      // if need be. A dynamic import() does not match, while an `import type` does, so even a type
      // taken from a plugin package counts as reaching it.
      for (const [, spec] of text.matchAll(/^(?:import|export)\s[^;]*?from\s+'([^']+)'/gms)) {
        if (spec === undefined) continue;
        // An asset's import may carry a query ("?no-inline"): the file is what precedes it.
        if (spec.startsWith('.')) visit(path.resolve(path.dirname(file), spec.split('?')[0]!));
        else packages.add(spec);
      }
    };
    visit(path.join(root, entry));
    return { files, packages };
  }

  it('the app reaches no plugin module and not the native seams, except by a dynamic import', () => {
    const { files, packages } = staticGraph('src/app/index.ts');
    // Guards the checks below: if the pattern stopped matching, the graph would hold little more
    // than the entry, and the empty package list would pass without proving anything.
    expect(files.size).toBeGreaterThan(100);
    expect([...packages].filter((p) => /^@(capacitor|aparajita)\//.test(p))).toEqual([]);
    // The base name is tested, so lifecycle/native.ts would show up here; nativeShell.ts is the
    // one allowed, as it decides at start-up whether to load the rest.
    expect([...files].filter((f) => /native/i.test(path.basename(f)))).toEqual([
      path.join(root, 'src/platform/nativeShell.ts'),
    ]);
  });

  it('android/ lists every plugin the app depends on, each of the line made for Capacitor 7 like the core', () => {
    const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
      devDependencies: Record<string, string>;
    };
    const all = { ...pkg.dependencies, ...pkg.devDependencies };
    const capacitor = Object.entries(all).filter(([name]) =>
      /^@(capacitor|capacitor-community|aparajita)\//.test(name),
    );
    // the community media plugin numbers its Capacitor 7 line 8
    const major = (name: string) => (name === '@capacitor-community/media' ? '8' : '7');
    // Accepts an exact, caret or tilde range of the wanted major, such as "^7.1.0" or "7.0.2", and
    // refuses "^17.0.0" or ">=7.0.0".
    for (const [name, range] of capacitor) expect(range).toMatch(new RegExp(`^[\\^~]?${major(name)}\\.`));
    // The core, the command line tool and the Android runtime share the scope but are not plugins.
    const plugins = capacitor
      .map(([name]) => name)
      .filter((name) => !['@capacitor/core', '@capacitor/cli', '@capacitor/android'].includes(name));
    // Adding or dropping a plugin package means changing this number too; the page web view is not
    // counted, since it comes from a local module.
    expect(plugins).toHaveLength(13);
    const settings = readFileSync(path.join(root, 'android/capacitor.settings.gradle'), 'utf8');
    for (const name of plugins) expect(settings).toContain(`node_modules/${name}/android`);
  });
});
