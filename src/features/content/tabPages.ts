import { lazyPage } from '../../core/navigation/index.ts';

/** The explore tab of the home shell, loaded when first shown. */
export const PlazaTabPage = lazyPage(() => import('./pages/placeholderPages.tsx'), 'PlazaPage');
