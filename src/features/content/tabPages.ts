import { lazyPage } from '../../core/navigation/index.ts';

/** The explore tab of the home shell (Part 1.113), loaded when first shown. */
export const PlazaTabPage = lazyPage(() => import('./pages/placeholderPages.tsx'), 'PlazaPage');
