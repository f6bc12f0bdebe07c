/** Views captured as pictures. */
export { captureElementPng } from './captureElementPng.ts';
