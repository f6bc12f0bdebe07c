import type { PaneLayers } from './klineSurface.ts';
import type { LayerCanvas } from './paneBitmaps.ts';

/**
 * The pane canvases of a chart in the page: each one a canvas in `clip` (an element over the plot that
 * hides what lies beyond it), over `base`, which holds the background and grid. The clip is laid out in
 * device pixels and scaled down, so that its edge and every canvas in it sit on whole device pixels (a
 * CSS size of a fraction of a pixel would be rounded, and stretch or cut the picture by a pixel). Placing
 * a canvas sets its transform alone, which the compositor applies without painting its pixels again.
 */
export function pageLayers(base: HTMLCanvasElement, clip: HTMLElement, layerClass: string): PaneLayers {
  let shown = '';
  return {
    base,
    make: () => {
      const canvas = document.createElement('canvas');
      canvas.className = layerClass;
      clip.append(canvas);
      return layerOf(canvas);
    },
    clip: (width, height, ratio) => {
      const next = `${width} ${height} ${ratio}`;
      if (next === shown) return;
      shown = next;
      clip.style.width = `${width}px`;
      clip.style.height = `${height}px`;
      clip.style.transform = `scale(${1 / ratio})`;
    },
  };
}

function layerOf(canvas: HTMLCanvasElement): LayerCanvas {
  // The styles last set, so that a frame that moves a canvas sets its transform alone.
  let size = '';
  let transform = '';
  let hidden = false;
  return {
    get width() {
      return canvas.width;
    },
    set width(w) {
      canvas.width = w;
    },
    get height() {
      return canvas.height;
    },
    set height(h) {
      canvas.height = h;
    },
    getContext: () => canvas.getContext('2d'),
    place(x, y) {
      const nextSize = `${canvas.width} ${canvas.height}`;
      if (nextSize !== size) {
        size = nextSize;
        canvas.style.width = `${canvas.width}px`;
        canvas.style.height = `${canvas.height}px`;
      }
      const next = `translate(${x}px, ${y}px)`;
      if (next !== transform) {
        transform = next;
        canvas.style.transform = next;
      }
      if (hidden) {
        hidden = false;
        canvas.style.visibility = '';
      }
    },
    hide() {
      if (hidden) return;
      hidden = true;
      canvas.style.visibility = 'hidden';
    },
  };
}
