import type { Override } from '../../platform/providers/index.ts';

/**
 * A start-up module: `setup` builds its services and keeps them; `overrides` hands them to the provider
 * container. Reading `overrides` before `setup` has finished is a programming error.
 */
export interface ModuleRegistrar {
  setup(): Promise<void>;
  readonly overrides: readonly Override[];
}

/** Fails the read of a registrar's service before its `setup` has set it. */
export function setUpValue<T>(value: T | undefined, registrar: string): T {
  if (value === undefined) throw new Error(`${registrar}.overrides read before setup() finished`);
  return value;
}

export const AppBootstrapper = {
  /**
   * Runs each registrar's `setup` in list order, one after the other, and gives every registrar's overrides
   * in registrar order.
   */
  async setup(registrars: readonly ModuleRegistrar[]): Promise<Override[]> {
    for (const registrar of registrars) await registrar.setup();
    return registrars.flatMap((registrar) => [...registrar.overrides]);
  },
};
