/*
 * Checks the native gallery against a fake media plugin that writes down each call in order. The
 * tests compare that list with the expected plugin calls, which shows both what was sent and how
 * often the album was prepared. Failures are injected through `savePhoto` or by replacing
 * `createAlbum`.
 */
import { describe, expect, it } from 'vitest';
import { GalleryAccessDeniedError } from './gallery.ts';
import { createNativeGallery } from './native.ts';

/** A recorded fake of the media plugin; `albums` are those already on the device. */
function fakeMedia(albums: string[] = [], savePhoto = async (_options: unknown) => ({ filePath: '/x' })) {
  const calls: string[] = [];
  const media = {
    getAlbumsPath: async () => {
      calls.push('getAlbumsPath');
      return { path: '/storage/emulated/0/Android/media/com.example.brokerage' };
    },
    createAlbum: async ({ name }: { name: string }) => {
      calls.push(`createAlbum ${name}`);
      // The word "exists" matters: `createNativeGallery` matches it to tell an album already there
      // from a real failure.
      if (albums.includes(name)) throw new Error('Album already exists');
      albums.push(name);
    },
    savePhoto: async (options: { path: string; albumIdentifier?: string; fileName?: string }) => {
      calls.push(`savePhoto ${options.albumIdentifier} ${options.fileName} ${options.path}`);
      return savePhoto(options);
    },
  };
  return { media, calls };
}

describe('the gallery over the media plugin', () => {
  it("saves into the app's album, made once (also when it is there from an earlier start)", async () => {
    // The call is recorded before the fake throws, so both starting states must give the same
    // list.
    for (const existing of [[], ['Brokerage']]) {
      const { media, calls } = fakeMedia(existing);
      const gallery = createNativeGallery(media, 'Brokerage');
      expect(await gallery.hasAccess()).toBe(true);
      await gallery.saveImage(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'deposit address/USDT', 'image/png');
      await gallery.saveImage(new Uint8Array([0xff, 0xd8]), 'invite', 'image/jpeg');
      const album = '/storage/emulated/0/Android/media/com.example.brokerage/Brokerage';
      // Two saves but one album lookup, because the gallery keeps the album promise. The slash and
      // the space in the first name become underscores, and bytes 89 50 4e 47 encode to iVBORw==.
      expect(calls).toEqual([
        'getAlbumsPath',
        'createAlbum Brokerage',
        `savePhoto ${album} deposit_address_USDT data:image/png;base64,iVBORw==`,
        `savePhoto ${album} invite data:image/jpeg;base64,/9g=`,
      ]);
    }
  });

  it('a refusal is the access error; another failure passes on, and the album is tried again next time', async () => {
    const denied = fakeMedia([], async () => {
      // The gallery decides by `code`, not by the message, so the code has to be set on the error.
      throw Object.assign(new Error('user denied'), { code: 'accessDenied' });
    });
    const bytes = new Uint8Array([1]);
    await expect(
      createNativeGallery(denied.media, 'A').saveImage(bytes, 'p', 'image/png'),
    ).rejects.toBeInstanceOf(GalleryAccessDeniedError);

    const { media, calls } = fakeMedia();
    let fail = true;
    const gallery = createNativeGallery(
      {
        ...media,
        // Throws before reaching the recording fake, and `fail` is read on each call, so the same
        // gallery can succeed later.
        createAlbum: async (options) => {
          if (fail) throw new Error('Cant create album');
          return media.createAlbum(options);
        },
      },
      'A',
    );
    await expect(gallery.saveImage(bytes, 'p', 'image/png')).rejects.toThrow('Cant create album');
    fail = false;
    await gallery.saveImage(bytes, 'p', 'image/png');
    // One entry: the first attempt stopped at the album, before any picture was handed over. A
    // kept rejected promise would make the second save fail too.
    expect(calls.filter((c) => c.startsWith('savePhoto'))).toHaveLength(1);
  });
});
