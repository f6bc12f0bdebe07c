/*
 * Drives the whole path from sheet to picked bytes: a test opens the sheet, keeps its unresolved
 * promise, taps a row or a way out, then answers the file input found in the document. The promise
 * is awaited after those steps, since it cannot settle before them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webCamera } from '../../platform/camera/web.ts';
import type { StackRouter } from '../../platform/router/index.ts';
import { openScreen } from '../../testing/openScreen.tsx';
import { ImagePicker } from './imagePicker.ts';
import { pickImageWithSourceSheet } from './pickImageWithSourceSheet.tsx';

let router: StackRouter;
afterEach(() => router.dispose());

const labels = { cameraLabel: '拍照', galleryLabel: '相册' };
const pickerInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');
/** The picker's file input, once its code has loaded and opened it. */
const openedPicker = () =>
  vi.waitFor(() => {
    const input = pickerInput();
    // Throwing is what makes `waitFor` try again; returning null would count as success.
    if (!input) throw new Error('no picker open yet');
    return input;
  });

function start(options: Partial<Parameters<typeof pickImageWithSourceSheet>[1]> = {}) {
  ({ router } = openScreen());
  let result!: ReturnType<typeof pickImageWithSourceSheet>;
  // The braces keep the promise from being returned to `act`, which would treat it as asynchronous
  // work to await, although it stays open until the sheet is answered.
  act(() => {
    result = pickImageWithSourceSheet(router, { ...labels, ...options });
  });
  return result;
}

function chooseFile(input: HTMLInputElement, file: File) {
  // A script cannot put a plain array into `files`, so a property on the element itself hides the
  // built-in one; it must be there before `change` is sent, for a listener to read.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('picking an image through the source sheet', () => {
  it('a barrier tap or the cancel button gives none and opens no picker', async () => {
    const viaBarrier = start();
    act(() => fireEvent.click(screen.getByTestId('bottom-sheet-barrier')));
    await expect(viaBarrier).resolves.toBeUndefined();

    const viaCancel = start({ cancelLabel: 'Not now' });
    act(() => fireEvent.click(screen.getByText('Not now')));
    await expect(viaCancel).resolves.toBeUndefined();
    expect(pickerInput()).toBeNull();
  });

  it('the camera row asks for the rear camera; closing the picker without a photo gives none', async () => {
    const result = start();
    act(() => fireEvent.click(screen.getByText('拍照')));
    const input = await openedPicker();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    await expect(result).resolves.toBeUndefined();
    expect(pickerInput()).toBeNull();
  });

  it('the gallery row gives the chosen file as JPEG bytes with a .jpg name', async () => {
    const encodeJpeg = vi.fn(
      async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
    );
    // Choosing stays real and only the encoding is replaced, with bytes unlike the file's 1, 2, 3,
    // so the result shows which of the two was returned.
    const picker = new ImagePicker({ chooseImage: webCamera.chooseImage, encodeJpeg });
    const result = start({ picker });
    act(() => fireEvent.click(screen.getByText('相册')));
    const input = await openedPicker();
    expect(input.hasAttribute('capture')).toBe(false);
    chooseFile(input, new File([new Uint8Array([1, 2, 3])], 'IMG_7.HEIC', { type: 'image/heic' }));
    const picked = await result;
    expect(encodeJpeg).toHaveBeenCalledWith(expect.any(File), 0.85);
    expect(picked).toEqual({ bytes: new Uint8Array([0xff, 0xd8, 0xff]), fileName: 'IMG_7.jpg' });
  });

  it('a file the browser cannot re-encode comes back as it was picked', async () => {
    // No picker is passed, so the process's own serves; without a JPEG from the encoder the picked
    // file itself is returned, its name and extension untouched.
    const result = start();
    act(() => fireEvent.click(screen.getByText('相册')));
    chooseFile(await openedPicker(), new File([new Uint8Array([9, 8])], 'scan.png', { type: 'image/png' }));
    await expect(result).resolves.toEqual({ bytes: new Uint8Array([9, 8]), fileName: 'scan.png' });
  });
});
