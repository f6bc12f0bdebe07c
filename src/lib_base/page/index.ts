export { controllerScope, type PageScope, usePageScope } from './pageScope.ts';
