/** Measuring laid-out elements. */
export { useElementWidth } from './useElementWidth.ts';
