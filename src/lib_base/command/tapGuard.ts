/**
 * One run at a time, from the tap to the result: a run asked for while one is under way starts nothing and
 * gets the running one's promise, so a command tapped twice is sent once. The mark is set in the call
 * itself, before the action starts, so even a second call from inside the action starts nothing.
 */
export class TapGuard<T = void> {
  #current: Promise<T> | undefined;

  /** True from the start of a run until it has settled (with a result or an error). */
  get running(): boolean {
    return this.#current !== undefined;
  }

  run(action: () => Promise<T>): Promise<T> {
    if (this.#current !== undefined) return this.#current;
    let resolve!: (value: T | PromiseLike<T>) => void;
    let reject!: (reason: unknown) => void;
    const current = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this.#current = current;
    const end = () => {
      if (this.#current === current) this.#current = undefined;
    };
    let started: Promise<T>;
    try {
      started = action();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (value) => {
        end();
        resolve(value);
      },
      (error: unknown) => {
        end();
        reject(error);
      },
    );
    return current;
  }
}
