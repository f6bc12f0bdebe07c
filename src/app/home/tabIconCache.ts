import { assetUrl } from '../../lib_base/images/index.ts';

/** A decoded vector picture, ready to draw. */
export interface TabPicture {
  readonly src: string;
}

export type PictureLoader = (path: string) => Promise<TabPicture>;

/**
 * The decoded tab icons of the process, by asset path, and the loads in progress. A picture is decoded once
 * per path and never evicted; every icon of a path shares one load; a failed load is forgotten so that the
 * next build tries again.
 */
export class TabIconCache {
  private readonly pictures = new Map<string, TabPicture>();
  private readonly pending = new Map<string, Promise<TabPicture>>();

  constructor(private readonly loader: PictureLoader) {}

  get(path: string): TabPicture | undefined {
    return this.pictures.get(path);
  }

  load(path: string): Promise<TabPicture> {
    const cached = this.pictures.get(path);
    if (cached) return Promise.resolve(cached);
    const running = this.pending.get(path);
    if (running) return running;
    const load = this.loader(path).then(
      (picture) => {
        this.pictures.set(path, picture);
        this.pending.delete(path);
        return picture;
      },
      (error: unknown) => {
        this.pending.delete(path);
        throw error;
      },
    );
    this.pending.set(path, load);
    return load;
  }
}

/** The other state's icon: "…_selected_icon.svg" and "…_icon.svg" are twins. */
export function twinAssetPath(path: string): string | undefined {
  if (path.endsWith('_selected_icon.svg')) return `${path.slice(0, -'_selected_icon.svg'.length)}_icon.svg`;
  if (path.endsWith('_icon.svg')) return `${path.slice(0, -'_icon.svg'.length)}_selected_icon.svg`;
  return undefined;
}

/** Loads an SVG asset and decodes it as a picture. */
export async function loadSvgAsset(path: string): Promise<TabPicture> {
  const src = assetUrl(path);
  if (src === undefined) throw new Error(`No such icon asset: ${path}`);
  const image = new Image();
  image.src = src;
  await image.decode();
  return { src };
}

/** The process's tab icon cache. */
export const tabIconCache = new TabIconCache(loadSvgAsset);
