/*
 * Follows one mounted hook through empty, first, second and empty texts, comparing each picture
 * with what the `qrcode` library draws for the same options.
 */
import { renderHook, waitFor } from '@testing-library/react';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { useQrDataUrl } from './useQrDataUrl.ts';

describe('useQrDataUrl', () => {
  it('draws the text as asked, none for an empty text, and never shows the former text’s picture', async () => {
    const { result, rerender } = renderHook(
      ({ text }) => useQrDataUrl(text, 120, { margin: 0, errorCorrectionLevel: 'H' }),
      {
        initialProps: { text: '' },
      },
    );
    expect(result.current).toBeUndefined();

    rerender({ text: 'first' });
    await waitFor(() => expect(result.current).toBeDefined());
    expect(result.current).toBe(
      await QRCode.toDataURL('first', { width: 120, margin: 0, errorCorrectionLevel: 'H' }),
    );

    rerender({ text: 'second' });
    // The first picture is still in the hook's state here; it is withheld because its text no
    // longer matches, before anything new has been drawn.
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toBeDefined());
    expect(result.current).toBe(
      await QRCode.toDataURL('second', { width: 120, margin: 0, errorCorrectionLevel: 'H' }),
    );

    rerender({ text: '' });
    expect(result.current).toBeUndefined();
  });
});
