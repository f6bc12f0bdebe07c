import { lazyPage } from '../../core/navigation/index.ts';

/** The assets tab of the home shell, loaded when first shown. */
export const AssetsTabPage = lazyPage(() => import('./pages/placeholderPages.tsx'), 'AssetsPage');
