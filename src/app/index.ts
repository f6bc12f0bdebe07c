export { main } from './startup/main.ts';
