/**
 * The state of an asynchronous value: loading, data or error. While a value reloads it keeps the previous
 * value (or error), so a screen can keep showing old data with a loading mark.
 */
export class AsyncValue<T> {
  private constructor(
    readonly isLoading: boolean,
    readonly hasValue: boolean,
    readonly value: T | undefined,
    readonly hasError: boolean,
    readonly error: unknown,
  ) {}

  static loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    if (previous?.hasValue) return new AsyncValue<T>(true, true, previous.value, false, undefined);
    if (previous?.hasError) return new AsyncValue<T>(true, false, undefined, true, previous.error);
    return new AsyncValue<T>(true, false, undefined, false, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>(false, true, value, false, undefined);
  }

  static error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return new AsyncValue<T>(false, previous?.hasValue ?? false, previous?.value, true, error);
  }

  /** Loading again while an earlier value or error is still held. */
  get isReloading(): boolean {
    return this.isLoading && (this.hasValue || this.hasError);
  }

  /** Picks the branch to show: data wins over a reload's loading mark. */
  when<R>(cases: { loading: () => R; error: (error: unknown) => R; data: (value: T) => R }): R {
    if (this.hasValue && !this.hasError) return cases.data(this.value as T);
    if (this.hasError && !this.isLoading) return cases.error(this.error);
    if (this.isLoading) return cases.loading();
    return cases.error(this.error);
  }
}
