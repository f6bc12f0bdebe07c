import { textHash } from '../seededRandom.ts';
import { Canvas, mix } from './drawing.ts';
import type { Rgba } from './pngImage.ts';

/**
 * The pictures the platform serves, drawn at start-up: product and coin logos (a disc with the
 * product's letters), news thumbnails (a price chart over a sky), banner art and the points event icon.
 * Each depends only on its name, and is drawn once per process.
 */

const WHITE: Rgba = [0xff, 0xff, 0xff, 0xff];
const drawn = new Map<string, Buffer>();
const once = (key: string, draw: () => Buffer): Buffer => {
  let png = drawn.get(key);
  if (!png) {
    png = draw();
    drawn.set(key, png);
  }
  return png;
};

/** A colour of its own for a name: a saturated hue, never too light for white letters. */
export function colourOfName(name: string): Rgba {
  const hue = (textHash(name) % 360) / 60;
  const c = 0.62;
  const x = c * (1 - Math.abs((hue % 2) - 1));
  const [r, g, b] =
    hue < 1
      ? [c, x, 0]
      : hue < 2
        ? [x, c, 0]
        : hue < 3
          ? [0, c, x]
          : hue < 4
            ? [0, x, c]
            : hue < 5
              ? [x, 0, c]
              : [c, 0, x];
  const base = 0.18;
  return [Math.round((r + base) * 255), Math.round((g + base) * 255), Math.round((b + base) * 255), 0xff];
}

/** A round logo: a shaded disc in `colour` with `label` (Latin letters and digits) in white. */
export function logoPng(label: string, colour: Rgba, size = 64): Buffer {
  return once(`logo:${label}:${colour.join(',')}:${size}`, () => {
    const canvas = new Canvas(size, size);
    const r = size / 2 - 1;
    const light = mix(colour, WHITE, 0.35);
    canvas.disc(size / 2, size / 2, r, (x, y) =>
      mix(light, colour, Math.min(1, Math.hypot(x - size * 0.3, y - size * 0.25) / (size * 0.8))),
    );
    canvas.disc(size / 2, size / 2, r * 0.8, mix(colour, [0, 0, 0, 0xff], 0.08));
    canvas.centredText(label, size / 2, size / 2, size * 0.62, size / 14, WHITE);
    return canvas.png();
  });
}

/** The letters a product's logo shows: its symbol without the exchange suffix and quote currency. */
export function logoLabel(symbol: string): string {
  const base = symbol
    .split('.')[0]!
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '');
  const bare = base.replace(/(USDT|USDC|USD)$/, '');
  const label = bare.length > 0 ? bare : base;
  return /^\d+$/.test(label) ? label.slice(0, 6) : label.slice(0, 4);
}

/** A news thumbnail: a candle chart with its average over a sky gradient in the name's colour. */
export function newsThumbnailPng(name: string, width = 240, height = 160): Buffer {
  return once(`news:${name}:${width}x${height}`, () => {
    const colour = colourOfName(name);
    const canvas = new Canvas(width, height);
    canvas.verticalGradient(
      mix(colour, [0x10, 0x14, 0x24, 0xff], 0.55),
      mix(colour, [0x05, 0x07, 0x10, 0xff], 0.85),
    );
    for (let gy = height / 5; gy < height; gy += height / 5)
      canvas.rect(0, gy, width, 1, [0xff, 0xff, 0xff, 0x18]);
    let seed = textHash(name);
    const random = () => {
      seed = (seed * 1103515245 + 12345) >>> 0;
      return seed / 0x1_0000_0000;
    };
    const candles = 18;
    const step = width / (candles + 1);
    let price = height * 0.6;
    const closes: [number, number][] = [];
    for (let i = 0; i < candles; i++) {
      const open = price;
      price = Math.max(height * 0.2, Math.min(height * 0.85, price + (random() - 0.56) * height * 0.12));
      const high = Math.min(open, price) - random() * height * 0.06;
      const low = Math.max(open, price) + random() * height * 0.06;
      const x = step * (i + 1);
      const up = price <= open;
      const body: Rgba = up ? [0x2e, 0xbd, 0x85, 0xff] : [0xf6, 0x46, 0x5d, 0xff];
      canvas.rect(x - 0.75, high, 1.5, low - high, body);
      canvas.rect(
        x - step * 0.3,
        Math.min(open, price),
        step * 0.6,
        Math.max(1.5, Math.abs(price - open)),
        body,
      );
      closes.push([x, price]);
    }
    for (let i = 1; i < closes.length; i++) {
      const avg = (n: number) =>
        (closes[Math.max(0, n - 1)]![1] + closes[n]![1] + closes[Math.min(closes.length - 1, n + 1)]![1]) / 3;
      canvas.line(closes[i - 1]![0], avg(i - 1), closes[i]![0], avg(i), 2, [0xff, 0xd0, 0x5a, 0xe0]);
    }
    return canvas.png();
  });
}

/** Banner art: a diagonal gradient in the name's colour, soft circles, and a coin on the right. */
export function bannerPng(name: string, width: number, height: number): Buffer {
  return once(`banner:${name}:${width}x${height}`, () => {
    const colour = colourOfName(name);
    const canvas = new Canvas(width, height);
    canvas.diagonalGradient(mix(colour, WHITE, 0.15), mix(colour, [0x12, 0x10, 0x40, 0xff], 0.45));
    for (let i = 0; i < 6; i++) {
      const h = textHash(`${name}:${i}`);
      canvas.disc(
        ((h % 1000) / 1000) * width,
        (((h >>> 10) % 1000) / 1000) * height,
        height * (0.15 + ((h >>> 20) % 100) / 400),
        [0xff, 0xff, 0xff, 0x16],
      );
    }
    const r = height * 0.32;
    const cx = width - r * 1.6;
    const cy = height / 2;
    canvas.disc(cx + r * 0.12, cy + r * 0.12, r, [0, 0, 0, 0x30]);
    canvas.disc(cx, cy, r, (x, y) =>
      mix(
        [0xff, 0xe0, 0x7a, 0xff],
        [0xf0, 0xa2, 0x1c, 0xff],
        Math.min(1, Math.hypot(x - cx + r / 2, y - cy + r / 2) / (r * 1.8)),
      ),
    );
    canvas.disc(cx, cy, r * 0.72, [0xf7, 0xb5, 0x2c, 0xff]);
    canvas.centredText('U', cx, cy, r, r / 6, [0xff, 0xf4, 0xd0, 0xff]);
    return canvas.png();
  });
}

/** The icon of a points event: a white star on an orange disc. */
export function eventIconPng(size = 64): Buffer {
  return once(`event:${size}`, () => {
    const canvas = new Canvas(size, size);
    const c = size / 2;
    canvas.disc(c, c, c - 1, (x, y) =>
      mix([0xff, 0xb3, 0x47, 0xff], [0xf2, 0x6b, 0x1d, 0xff], Math.min(1, (x + y) / (size * 1.6))),
    );
    const star: [number, number][] = [];
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? size * 0.3 : size * 0.13;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      star.push([c + r * Math.cos(a), c + r * Math.sin(a)]);
    }
    canvas.polygon(star, WHITE);
    return canvas.png();
  });
}
