import type { FastifyInstance } from 'fastify';
import type { SimState } from '../state.ts';
import { bannerPng, colourOfName, eventIconPng, logoLabel, logoPng, newsThumbnailPng } from './pictures.ts';
import type { Rgba } from './pngImage.ts';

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

/** The coins' own colours; other logos take a colour of their name. */
export const COIN_COLOURS: Readonly<Record<string, Rgba>> = {
  btc: [0xf7, 0x93, 0x1a, 0xff],
  eth: [0x62, 0x7e, 0xea, 0xff],
  sol: [0x99, 0x45, 0xff, 0xff],
  doge: [0xc2, 0xa6, 0x33, 0xff],
  xrp: [0x23, 0x29, 0x2f, 0xff],
  usdt: [0x26, 0xa1, 0x7b, 0xff],
  usdc: [0x27, 0x75, 0xca, 0xff],
  alipay: [0x16, 0x77, 0xff, 0xff],
  wechatpay: [0x07, 0xc1, 0x60, 0xff],
};
const LOGO_LABELS: Readonly<Record<string, string>> = { alipay: 'A', wechatpay: 'W' };

/** The points event icon's file name. */
export const POINTS_EVENT_ICON = 'points-event.png';

const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
  '<circle cx="16" cy="16" r="15" fill="#2775CA"/><path d="M10 16h12M16 10v12" stroke="#fff" stroke-width="3"/></svg>';

/** A PNG drawn when it is first asked for (most runs ask for few of them). */
export function lazyPng(draw: () => Buffer): SimImage {
  let body: Buffer | undefined;
  return {
    contentType: 'image/png',
    get body() {
      body ??= draw();
      return body;
    },
  };
}

const drawnImage = (name: string): SimImage => lazyPng(() => pictureOf(name));

/** The picture a name stands for: banner art, a news thumbnail, the event icon, or a logo. */
function pictureOf(name: string): Buffer {
  const stem = name.replace(/\.png$/, '');
  if (stem.startsWith('banner')) return bannerPng(stem, 686, 256);
  if (stem.startsWith('news')) return newsThumbnailPng(stem);
  if (name === POINTS_EVENT_ICON) return eventIconPng();
  const label = LOGO_LABELS[stem] ?? logoLabel(stem.replace(/^(stock|cfd|spot)-/, ''));
  return logoPng(label, COIN_COLOURS[stem] ?? colourOfName(stem));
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
    files.set(name, drawnImage(name));
  }
  for (const name of ['btc', 'eth', 'sol', 'doge', 'xrp', 'banner'].map((stem) => `${stem}.png`)) {
    files.set(name, drawnImage(name));
  }
  files.set(POINTS_EVENT_ICON, drawnImage(POINTS_EVENT_ICON));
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
