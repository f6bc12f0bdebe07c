/*
 * Mounts a small view over a container with in-memory storage, to check that text read through
 * useTexts changes in place when a language is chosen.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../platform/prefs/memoryBackend.ts';
import { PlatformPreferences } from '../../platform/prefs/platformPreferences.ts';
import { Container } from '../../platform/providers/index.ts';
import { openScreen } from '../../testing/openScreen.tsx';
import { StorageServiceImpl, storageServiceProvider } from '../storage/index.ts';
import { localeProvider } from './localeProvider.ts';
import { useTexts } from './texts.ts';

function Greeting() {
  return <p>{useTexts().pick('已复制', 'Copied')}</p>;
}

afterEach(() => vi.unstubAllGlobals());

describe('useTexts', () => {
  it('shows the device language and switches when a language is chosen', async () => {
    // No text table matches fr-FR, so the view starts on the Chinese fallback.
    vi.stubGlobal('navigator', { languages: ['fr-FR'], language: 'fr-FR' });
    const service = new StorageServiceImpl(new PlatformPreferences(new MemoryBackend()));
    const container = new Container({ overrides: [storageServiceProvider.overrideWithValue(service)] });
    openScreen(<Greeting />, { container });
    expect(screen.getByText('已复制')).toBeTruthy();
    // act applies the re-render that the new locale causes before the text is looked up.
    await act(() => container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' }));
    expect(screen.getByText('Copied')).toBeTruthy();
    container.dispose();
  });
});
