import type { BackGuard } from './systemBack.ts';

/** A guard for places without a window (Node): nothing to guard, handlers are kept and never called. */
export const noBackGuard: BackGuard = {
  setRootBackHandler: () => () => {},
  dispose: () => {},
};
