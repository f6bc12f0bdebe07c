/*
 * Checks how the platform seams are laid out on disk, how calls reach the installed
 * implementations, and how web haptics and web share behave. The layout tests look at folders
 * beside this test. The dispatch test swaps fakes into the module state of `seams.ts`, calls the
 * accessors, then puts the old table back. The haptics and share tests build their own instances
 * over fake navigators and clipboards, so they don't depend on the installed table.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { leaveApp } from './appExit/appExit.ts';
import { platformCamera } from './camera/camera.ts';
import { writeClipboardText } from './clipboard/clipboard.ts';
import { hapticImpact, hapticSelection } from './haptics/haptics.ts';
import { createWebHaptics } from './haptics/web.ts';
import { lockPortrait } from './orientation/orientation.ts';
import { installPlatformSeams, type PlatformSeams, platformSeams, webSeams } from './seams.ts';
import { platformSecureStorage } from './secureStorage/secureStorage.ts';
import { shareContent } from './share/share.ts';
import { createWebShare } from './share/web.ts';

const here = path.dirname(new URL(import.meta.url).pathname);
let restore: (() => void) | undefined;
// The installed table is module state that outlives a test, so this undoes the swap when a test
// fails before its own restore.
afterEach(() => {
  restore?.();
  restore = undefined;
});

describe('platform seams', () => {
  // The names come from the `webSeams` keys, so a newly added seam is checked too. `preferences`
  // is left out because its files sit in `prefs/` under other names; the next test covers it.
  it.each(Object.keys(webSeams).filter((name) => name !== 'preferences'))(
    '%s is an interface in platform/%s/ with its web implementation beside it',
    (name) => {
      const files = readdirSync(path.join(here, name));
      expect(files).toContain(`${name}.ts`);
      expect(files).toContain('web.ts');
    },
  );

  it('the preference store is a seam too: its backend interface with the localStorage backend beside it', () => {
    expect(existsSync(path.join(here, 'prefs/preferenceBackend.ts'))).toBe(true);
    expect(existsSync(path.join(here, 'prefs/localStorageBackend.ts'))).toBe(true);
  });

  it('every accessor goes to the implementation installed at start-up, and the previous ones come back', async () => {
    const calls: string[] = [];
    // `camera` is left out on purpose, to show below that a seam without a replacement keeps its
    // web implementation.
    const fake: Partial<PlatformSeams> = {
      appExit: { leave: () => void calls.push('leave') },
      orientation: { lockPortrait: async () => void calls.push('portrait') },
      haptics: { impact: (s) => void calls.push(`impact ${s}`), selection: () => void calls.push('tick') },
      clipboard: { writeText: async (t) => void calls.push(`copy ${t}`) },
      share: {
        share: async (c) => {
          calls.push(`share ${c.url}`);
          return 'shared';
        },
      },
      secureStorage: { read: async () => 'secret', write: async () => {}, remove: async () => {} },
    };
    restore = installPlatformSeams(fake);
    leaveApp();
    await lockPortrait();
    hapticImpact('heavy');
    hapticSelection();
    await writeClipboardText('0xabc');
    expect(await shareContent({ url: 'https://a.example/' })).toBe('shared');
    expect(await platformSecureStorage().read('k')).toBe('secret');
    // Order and arguments both count. The secure storage read records nothing, so only its
    // returned value proves that it reached the fake.
    expect(calls).toEqual([
      'leave',
      'portrait',
      'impact heavy',
      'tick',
      'copy 0xabc',
      'share https://a.example/',
    ]);
    expect(platformCamera()).toBe(webSeams.camera);
    restore();
    // Cleared so that `afterEach` doesn't run the same restore again.
    restore = undefined;
    expect(platformSeams()).toBe(webSeams);
  });
});

describe('web haptics', () => {
  it('vibrate where the browser has it, by strength; nothing where it has not', () => {
    const vibrate = vi.fn(() => true);
    const haptics = createWebHaptics(() => ({ vibrate }));
    haptics.impact('light');
    haptics.impact('heavy');
    haptics.selection();
    // Each inner array is one call's argument list: light gives 10, heavy 30 and a selection tick
    // 5, in milliseconds.
    expect(vibrate.mock.calls).toEqual([[10], [30], [5]]);
    // Two separate gaps: a navigator without `vibrate`, then no navigator at all.
    expect(() => createWebHaptics(() => ({})).impact('medium')).not.toThrow();
    expect(() => createWebHaptics(() => undefined).selection()).not.toThrow();
  });
});

describe('web share', () => {
  const clipboard = () => {
    const copied: string[] = [];
    return { copied, writeText: async (t: string) => void copied.push(t) };
  };

  it('uses Web Share where it is; a closed sheet is dismissed, not an error', async () => {
    const share = vi.fn(async () => {});
    expect(
      await createWebShare(() => ({ share }), clipboard()).share({ title: 'T', url: 'https://a.example/' }),
    ).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'T', url: 'https://a.example/' });
    // Web Share reports a closed sheet by rejecting with an `AbortError`, which must not fall
    // through to copying.
    const refused = async () => {
      throw new DOMException('closed', 'AbortError');
    };
    expect(await createWebShare(() => ({ share: refused }), clipboard()).share({ text: 'x' })).toBe(
      'dismissed',
    );
  });

  it('without Web Share a text or address is copied', async () => {
    const board = clipboard();
    expect(
      await createWebShare(() => ({}), board).share({ text: 'Join me', url: 'https://a.example/i' }),
    ).toBe('copied');
    expect(board.copied).toEqual(['Join me https://a.example/i']);
    // Empty content leaves no text to copy, so the outcome is a failure.
    expect(await createWebShare(() => ({}), board).share({})).toBe('failed');
  });
});
