/** Code that loads the first time it is asked for: at hand at once after that, tried again after a failure. */
export interface CodeOnDemand<T> {
  /** the code when it has loaded */
  loaded(): T | undefined;
  /** loads it once; a failed load is forgotten, so that the next call tries again */
  load(): Promise<T>;
}

export function codeOnDemand<T>(importCode: () => Promise<T>): CodeOnDemand<T> {
  let code: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    loaded: () => code,
    load() {
      loading ??= importCode().then(
        (loadedCode) => {
          code = loadedCode;
          return loadedCode;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
