import type { FastifyInstance } from 'fastify';
import { textHash } from '../seededRandom.ts';
import type { SimState } from '../state.ts';
import { type Rgba, solidPng } from './pngImage.ts';

/** One picture the platform serves. */
export interface SimImage {
  readonly contentType: string;
  readonly body: Buffer;
}

/** The static pictures under "/static/img/", with a count of the requests for each. */
export interface SimImageState {
  /** Pictures by file name; tests may add or replace some. */
  readonly files: Map<string, SimImage>;
  /** File names answered with HTTP 500 while listed. */
  readonly failing: Set<string>;
  /** Requests received by file name, unknown names included. */
  readonly requests: Map<string, number>;
  /** Requests for one file name, or for all of them. */
  requestCount(name?: string): number;
}

export const IMAGE_PATH_PREFIX = '/static/img/';

const COIN_COLOURS: ReadonlyArray<readonly [string, Rgba]> = [
  ['btc.png', [0xf7, 0x93, 0x1a, 0xff]],
  ['eth.png', [0x62, 0x7e, 0xea, 0xff]],
  ['sol.png', [0x99, 0x45, 0xff, 0xff]],
  ['doge.png', [0xc2, 0xa6, 0x33, 0xff]],
  ['xrp.png', [0x75, 0x80, 0x8a, 0xff]],
];

const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
  '<circle cx="16" cy="16" r="15" fill="#2775CA"/><path d="M10 16h12M16 10v12" stroke="#fff" stroke-width="3"/></svg>';

/** A colour of its own for each picture name, so that drawn logos and banners tell apart. */
function colourOf(name: string): Rgba {
  const h = textHash(name);
  return [0x30 + (h & 0x7f), 0x30 + ((h >>> 8) & 0x7f), 0x30 + ((h >>> 16) & 0x7f), 0xff];
}

/**
 * The pictures of a run: the coin icons, a banner and a logo, and one drawn picture for each address
 * the platform names in its answers (`named`: banner images and product logos under "/static/img/").
 */
export function createSimImageState(named: Iterable<string> = []): SimImageState {
  const files = new Map<string, SimImage>();
  for (const address of named) {
    const name = address.startsWith(IMAGE_PATH_PREFIX) ? address.slice(IMAGE_PATH_PREFIX.length) : '';
    if (!/^[\w.-]+\.png$/.test(name)) continue;
    const [width, height] = name.startsWith('banner') ? [128, 48] : [32, 32];
    files.set(name, { contentType: 'image/png', body: solidPng(width, height, colourOf(name)) });
  }
  for (const [name, colour] of COIN_COLOURS) {
    files.set(name, { contentType: 'image/png', body: solidPng(16, 16, colour) });
  }
  files.set('banner.png', { contentType: 'image/png', body: solidPng(64, 32, [0x26, 0xa1, 0x7b, 0xff]) });
  files.set('logo.svg', { contentType: 'image/svg+xml', body: Buffer.from(LOGO_SVG, 'utf8') });
  const requests = new Map<string, number>();
  return {
    files,
    failing: new Set(),
    requests,
    requestCount(name) {
      if (name !== undefined) return requests.get(name) ?? 0;
      let total = 0;
      for (const n of requests.values()) total += n;
      return total;
    },
  };
}

/** Serves the seeded pictures: "/static/img/<name>", cacheable for a day, readable cross-origin. */
export function imagesModule(app: FastifyInstance, state: SimState): void {
  const images = state.images;
  app.get<{ Params: { name: string } }>(`${IMAGE_PATH_PREFIX}:name`, (req, reply) => {
    const { name } = req.params;
    images.requests.set(name, (images.requests.get(name) ?? 0) + 1);
    reply.header('access-control-allow-origin', '*');
    if (images.failing.has(name)) return reply.code(500).send({ code: 500, msg: 'Server Error', data: null });
    const file = images.files.get(name);
    if (!file) return reply.code(404).send({ code: 404, msg: 'Not Found', data: null });
    return reply
      .header('content-type', file.contentType)
      .header('cache-control', 'public, max-age=86400')
      .send(file.body);
  });
  // Some clients ask before a cross-origin read, as a picture host answers them.
  app.options(`${IMAGE_PATH_PREFIX}:name`, (_req, reply) =>
    reply
      .code(204)
      .header('access-control-allow-origin', '*')
      .header('access-control-allow-methods', 'GET, HEAD')
      .header('access-control-max-age', '600')
      .send(),
  );
}
