/** Whether the page that started a piece of awaited work is still shown. */
export { controllerScope, type PageScope, usePageScope } from './pageScope.ts';
