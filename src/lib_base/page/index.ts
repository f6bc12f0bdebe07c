/** What a page gives the work it starts: whether it is still shown. */
export { controllerScope, type PageScope, usePageScope } from './pageScope.ts';
