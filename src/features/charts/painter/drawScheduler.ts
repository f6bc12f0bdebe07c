import { browserFrameScheduler, type FrameScheduler } from '../../../lib_base/motion/index.ts';

/** The layers of a chart: the series below, the crosshair and tooltip above. */
export type DrawLayer = 'series' | 'overlay';

export interface DrawRequest {
  readonly series: boolean;
  readonly overlay: boolean;
}

/**
 * Merges draw requests into one draw per animation frame: however often `request` is called between
 * two frames, `draw` runs once, told which layers were asked for. Belongs to the view that made it:
 * `dispose` cancels the pending frame, and requests after it are ignored.
 */
export class DrawScheduler {
  private series = false;
  private overlay = false;
  private cancel: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly draw: (request: DrawRequest) => void,
    private readonly frames: FrameScheduler = browserFrameScheduler,
  ) {}

  request(layer: DrawLayer): void {
    if (this.disposed) return;
    if (layer === 'series') this.series = true;
    else this.overlay = true;
    if (this.cancel === null) this.cancel = this.frames(() => this.run());
  }

  /** Draws what is pending now instead of at the next frame. */
  flush(): void {
    if (this.cancel === null) return;
    this.cancel();
    this.run();
  }

  dispose(): void {
    this.disposed = true;
    this.cancel?.();
    this.cancel = null;
  }

  private run(): void {
    this.cancel = null;
    const request = { series: this.series, overlay: this.overlay };
    this.series = false;
    this.overlay = false;
    this.draw(request);
  }
}
