import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64Of } from '../native/base64.ts';

type FilesystemCalls = Pick<FilesystemPlugin, 'writeFile' | 'deleteFile'>;

const FOLDER = 'shared';

/** A file name that keeps its extension and loses what a path could make of it. */
export function safeName(name: string): string {
  const cleaned = name.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned.slice(-80);
}

/**
 * Temporary files in the app's cache directory, which the share sheet hands to another app by address.
 * Each batch replaces the previous one: the receiving app may still be reading a file when the sheet
 * closes, so a batch is deleted when the next one is written (the system may clear the cache too).
 */
export class CacheFiles {
  private previous: string[] = [];
  private serial = 0;

  constructor(private readonly fs: FilesystemCalls) {}

  /** Writes the files and gives their addresses, in order; rejects when one cannot be written. */
  async writeBatch(files: readonly File[]): Promise<string[]> {
    await this.deletePrevious();
    this.serial += 1;
    const batch = `${Date.now().toString(36)}-${this.serial}`;
    const paths: string[] = [];
    try {
      const uris: string[] = [];
      for (const [i, file] of files.entries()) {
        const path = `${FOLDER}/${batch}-${i}-${safeName(file.name)}`;
        const data = base64Of(new Uint8Array(await file.arrayBuffer()));
        const { uri } = await this.fs.writeFile({ path, data, directory: Directory.Cache, recursive: true });
        paths.push(path);
        uris.push(uri);
      }
      return uris;
    } finally {
      this.previous = paths;
    }
  }

  private async deletePrevious(): Promise<void> {
    const paths = this.previous;
    this.previous = [];
    for (const path of paths) {
      await this.fs.deleteFile({ path, directory: Directory.Cache }).catch(() => {
        // already gone (the system cleared the cache): nothing to delete
      });
    }
  }
}
