/*
 * Runs saveQrCardToAlbum over a hand-made page whose capture, gallery, busy flag and toasts write
 * to one ordered log. A case overrides only the gallery answers or the capture it is about, then
 * reads the log: the order of entries shows the sequence of steps, and the last one shows whether
 * the button was released. No screen or device gallery takes part.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../core/settings/index.ts';
import { type Gallery, GalleryAccessDeniedError } from '../../../platform/gallery/gallery.ts';
import { type QrCardSave, saveQrCardToAlbum } from './saveQrCardToAlbum.ts';

/**
 * Must not be empty, since an empty capture counts as failed; its length is the 4 that ends the
 * logged save entry.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** A page over a gallery that records what it is asked; `gallery` changes its answers. */
function page(
  gallery: Partial<Gallery> = {},
  capture: () => Promise<Uint8Array | undefined> = async () => PNG,
) {
  const log: string[] = [];
  let saving = false;
  const state: QrCardSave = {
    uid: '10000001',
    capture: async () => {
      log.push('capture');
      return capture();
    },
    gallery: {
      hasAccess: async () => true,
      requestAccess: async () => true,
      saveImage: async (bytes, name, type) => void log.push(`save ${name} ${type} ${bytes.length}`),
      ...gallery,
    },
    scope: { isOpen: () => true },
    // Reads the variable that setSaving writes, so a second call really sees what the first one
    // set.
    isSaving: () => saving,
    setSaving: (value) => {
      saving = value;
      log.push(`saving ${value}`);
    },
    infoToast: (m) => void log.push(`info ${m}`),
    successToast: (m) => void log.push(`success ${m}`),
    texts: new AppLocalizationsEn(),
    nextPaint: async () => {},
  };
  return { state, log };
}

describe('saving the QR card', () => {
  it('two quick taps save one picture named after the uid', async () => {
    const { state, log } = page();
    // The first call sets the flag before its first await, so the second finds it set and returns
    // without a log entry. Were it set after nextPaint, both would capture.
    await Promise.all([saveQrCardToAlbum(state), saveQrCardToAlbum(state)]);
    expect(log).toEqual([
      'saving true',
      'capture',
      'save qr_card_10000001 image/png 4',
      'success Saved to album',
      'saving false',
    ]);
  });

  // A row with undefined as its capture falls back to the default parameter and captures PNG, so
  // it gets as far as the gallery.
  it.each([
    ['no picture captured', {}, async () => undefined, 'info Save failed, please try again'],
    [
      'access refused when asked',
      { hasAccess: async () => false, requestAccess: async () => false },
      undefined,
      'info No photo access. Enable it in Settings',
    ],
    [
      'the gallery reports refused access',
      {
        saveImage: async () => {
          throw new GalleryAccessDeniedError();
        },
      },
      undefined,
      'info No photo access. Enable it in Settings',
    ],
    [
      'any other gallery error',
      {
        saveImage: async () => {
          throw new Error('disk full');
        },
      },
      undefined,
      'info Save failed, please try again',
    ],
  ] as const)('%s: says so and the button is usable again', async (_case, gallery, capture, toast) => {
    const { state, log } = page(gallery, capture);
    await saveQrCardToAlbum(state);
    expect(log).toContain(toast);
    expect(log.at(-1)).toBe('saving false');
    expect(log.some((l) => l.startsWith('success'))).toBe(false);
  });

  it('access granted on request saves', async () => {
    const { state, log } = page({ hasAccess: async () => false, requestAccess: async () => true });
    await saveQrCardToAlbum(state);
    expect(log).toContain('success Saved to album');
  });
});
