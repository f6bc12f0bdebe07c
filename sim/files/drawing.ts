import { PNG } from 'pngjs';
import type { Rgba } from './pngImage.ts';

/** Glyphs of a 5 × 7 pixel font: one text of five "#"/"." columns per row, top to bottom. */
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
};

/** Width of a text in font pixels: five per glyph and one between glyphs. */
export const textWidth = (text: string): number => Math.max(0, text.length * 6 - 1);

/** Mixes two colours: `t` 0 gives `a`, 1 gives `b`. */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const c = (i: number) => Math.round(a[i]! + (b[i]! - a[i]!) * t);
  return [c(0), c(1), c(2), c(3)];
}

/**
 * An RGBA picture drawn in memory, shape by shape, with edges smoothed by sampling each edge pixel
 * several times; encoded as PNG when done.
 */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Lays `colour` over pixel (x, y) at `coverage` (0..1) of its own opacity. */
  blend(x: number, y: number, colour: Rgba, coverage = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || coverage <= 0) return;
    const at = (y * this.width + x) * 4;
    const alpha = (colour[3] / 255) * Math.min(1, coverage);
    const below = this.pixels[at + 3]! / 255;
    const out = alpha + below * (1 - alpha);
    if (out === 0) return;
    for (let i = 0; i < 3; i++) {
      this.pixels[at + i] = Math.round(
        (colour[i]! * alpha + this.pixels[at + i]! * below * (1 - alpha)) / out,
      );
    }
    this.pixels[at + 3] = Math.round(out * 255);
  }

  /** Fills the region where `inside(x, y)` holds, with `paint(x, y)`, smoothing the edges. */
  fillShape(
    box: readonly [x0: number, y0: number, x1: number, y1: number],
    inside: (x: number, y: number) => boolean,
    paint: (x: number, y: number) => Rgba,
  ): void {
    const [x0, y0, x1, y1] = box.map((v) => Math.round(v)) as [number, number, number, number];
    const samples = [0.125, 0.375, 0.625, 0.875];
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x1); x++) {
        // Inside or outside at the centre and the four corners: the whole pixel is (edges are sampled finely).
        const centre = inside(x + 0.5, y + 0.5);
        const uniform =
          inside(x, y) === centre &&
          inside(x + 1, y) === centre &&
          inside(x, y + 1) === centre &&
          inside(x + 1, y + 1) === centre;
        let coverage: number;
        if (uniform) coverage = centre ? 1 : 0;
        else {
          let hits = 0;
          for (const sy of samples) for (const sx of samples) if (inside(x + sx, y + sy)) hits++;
          coverage = hits / 16;
        }
        if (coverage > 0) this.blend(x, y, paint(x + 0.5, y + 0.5), coverage);
      }
    }
  }

  /** A vertical gradient from `top` to `bottom` over the whole picture. */
  verticalGradient(top: Rgba, bottom: Rgba): void {
    for (let y = 0; y < this.height; y++) {
      const colour = mix(top, bottom, y / Math.max(1, this.height - 1));
      for (let x = 0; x < this.width; x++) this.blend(x, y, colour);
    }
  }

  /** A diagonal gradient, top left to bottom right. */
  diagonalGradient(from: Rgba, to: Rgba): void {
    const span = this.width + this.height - 2 || 1;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.blend(x, y, mix(from, to, (x + y) / span));
    }
  }

  disc(cx: number, cy: number, r: number, paint: Rgba | ((x: number, y: number) => Rgba)): void {
    const colour = typeof paint === 'function' ? paint : () => paint;
    this.fillShape(
      [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1],
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
      colour,
    );
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgba): void {
    this.fillShape(
      [x - 1, y - 1, x + w + 1, y + h + 1],
      (px, py) => px >= x && px < x + w && py >= y && py < y + h,
      () => colour,
    );
  }

  /** A line of `width` between two points, with round ends. */
  line(ax: number, ay: number, bx: number, by: number, width: number, colour: Rgba): void {
    const r = width / 2;
    const dx = bx - ax;
    const dy = by - ay;
    const length2 = dx * dx + dy * dy || 1;
    this.fillShape(
      [
        Math.min(ax, bx) - r - 1,
        Math.min(ay, by) - r - 1,
        Math.max(ax, bx) + r + 1,
        Math.max(ay, by) + r + 1,
      ],
      (x, y) => {
        const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length2));
        return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
      },
      () => colour,
    );
  }

  /** A closed polygon, filled (even-odd rule). */
  polygon(points: readonly (readonly [number, number])[], colour: Rgba): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fillShape(
      [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1],
      (x, y) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i]!;
          const [xj, yj] = points[j]!;
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      () => colour,
    );
  }

  /** Latin capitals and digits of the pixel font, `scale` picture pixels per font pixel, from (x, y). */
  text(text: string, x: number, y: number, scale: number, colour: Rgba): void {
    const chars = [...text.toUpperCase()];
    const lit = (px: number, py: number) => {
      const col = Math.floor((px - x) / scale);
      const row = Math.floor((py - y) / scale);
      if (col < 0 || row < 0 || row >= 7 || col % 6 === 5) return false;
      return GLYPHS[chars[Math.floor(col / 6)] ?? '']?.[row]?.[col % 6] === '#';
    };
    this.fillShape([x - 1, y - 1, x + textWidth(text) * scale + 1, y + 7 * scale + 1], lit, () => colour);
  }

  /** A text centred on (cx, cy), as large as fits `maxWidth` (at most `maxScale`). */
  centredText(text: string, cx: number, cy: number, maxWidth: number, maxScale: number, colour: Rgba): void {
    const scale = Math.max(1, Math.min(maxScale, maxWidth / Math.max(1, textWidth(text))));
    this.text(text, cx - (textWidth(text) * scale) / 2, cy - (7 * scale) / 2, scale, colour);
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    png.data = Buffer.from(this.pixels);
    return PNG.sync.write(png);
  }
}
