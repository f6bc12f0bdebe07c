// Network images through the process's one loader and its clearable cache (image bytes in Cache Storage,
// their table in SQLite).
export type { ImageLoader } from './imageLoader.ts';
export { imageLoaderProvider } from './imageLoaderProvider.ts';
export { LogoOrLetter, type LogoOrLetterProps } from './LogoOrLetter.tsx';
export { type ImageFit, NetworkImage, type NetworkImageProps } from './NetworkImage.tsx';
export { type NetworkImageState, useNetworkImage } from './useNetworkImage.ts';
