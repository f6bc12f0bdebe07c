import { type CodeOnDemand, codeOnDemand } from '../../base/index.ts';
import { frameText, type Gunzip, isGzipFrame } from './frameText.ts';

/** Where the decompression code comes from: loaded once, with the first compressed frame. */
export type GunzipSource = CodeOnDemand<Gunzip>;

const appGunzip: GunzipSource = codeOnDemand(() => import('./gunzip.ts').then((code) => code.gunzipSync));

/**
 * Turns one socket's frames into texts, in the order they arrived. Text frames and plain binary frames
 * are read at once; the first compressed frame loads the decompression code, and it and every frame after
 * it wait in a queue until the code has come (or failed to: a compressed frame then reads as one that
 * does not inflate).
 */
export class FrameReader {
  private queue: unknown[] | undefined;

  constructor(
    private readonly deliver: (text: string) => void,
    private readonly source: GunzipSource = appGunzip,
  ) {}

  read(frame: unknown): void {
    if (this.queue !== undefined) {
      this.queue.push(frame);
      return;
    }
    // A text frame is its text: the quote ticks come this way, so it takes the shortest path.
    if (typeof frame === 'string') {
      this.deliver(frame);
      return;
    }
    const inflate = this.source.loaded();
    if (inflate === undefined && isGzipFrame(frame)) {
      this.queue = [frame];
      this.source.load().then(
        (loaded) => this.drain(loaded),
        () => this.drain(undefined),
      );
      return;
    }
    this.give(frame, inflate);
  }

  private drain(inflate: Gunzip | undefined): void {
    const queue = this.queue ?? [];
    this.queue = undefined;
    for (const frame of queue) this.give(frame, inflate);
  }

  private give(frame: unknown, inflate: Gunzip | undefined): void {
    const text = frameText(frame, inflate);
    if (text !== undefined) this.deliver(text);
  }
}
