import { lazyPage } from '../../core/navigation/index.ts';

/** The task tab of the home shell: the task page without its back button, loaded when first shown. */
export const TaskTabPage = lazyPage(() => import('./pages/placeholderPages.tsx'), 'TaskTabPage');
