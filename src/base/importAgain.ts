/**
 * The address of the module a failed dynamic import names: Chromium and Firefox end their message with it
 * ("Failed to fetch dynamically imported module: https://…/assets/page-x1.js"). None when the message
 * names none (Safari) or names another origin's address.
 */
export function failedModuleAddress(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const named = /dynamically imported module:\s*(\S+)\s*$/i.exec(error.message)?.[1];
  if (named === undefined || typeof location === 'undefined') return undefined;
  try {
    const url = new URL(named);
    return url.origin === location.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

let attempt = 0;

/**
 * An import that can be tried again after it failed. A browser may remember the failed load of a module's
 * address and answer every later import of it with that failure, so the next try asks for the module the
 * failure named under a fresh address (a `retry` query) and takes it when `isModule` recognises it;
 * otherwise, and when the failure named no module, it imports as the first time did.
 */
export function importAgain<M>(
  importModule: () => Promise<M>,
  isModule: (module: unknown) => boolean,
): () => Promise<M> {
  let failed: string | undefined;
  const remember = (error: unknown): never => {
    failed = failedModuleAddress(error);
    throw error;
  };
  return () => {
    const address = failed;
    failed = undefined;
    if (address === undefined) return importModule().catch(remember);
    const fresh = new URL(address);
    attempt += 1;
    fresh.searchParams.set('retry', String(attempt));
    return (import(/* @vite-ignore */ fresh.href) as Promise<unknown>)
      .then((module) => (isModule(module) ? (module as M) : importModule()))
      .catch(remember);
  };
}
