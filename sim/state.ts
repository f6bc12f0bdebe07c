import { createSimImageState, type SimImageState } from './rest/images.ts';

/** Options of one simulated platform run. */
export interface SimOptions {
  /** Seed of every random walk and generated value, so runs repeat. */
  seed?: number;
}

/** The platform's in-memory state, made fresh and seeded for each server. */
export interface SimState {
  readonly options: Required<SimOptions>;
  readonly images: SimImageState;
}

export function createSimState(options: SimOptions = {}): SimState {
  return { options: { seed: options.seed ?? 42 }, images: createSimImageState() };
}
