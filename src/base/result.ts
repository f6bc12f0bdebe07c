import type { AppException } from './appException.ts';

/** The outcome of an operation that can fail: a value, or an `AppException`. */
export type Result<T> = Success<T> | Failure;

export class Success<T> {
  readonly ok = true as const;
  constructor(readonly value: T) {}

  toString(): string {
    return `Success(${String(this.value)})`;
  }

  /** The value (for async builds, whose error state is what they throw). */
  getOrThrow(): T {
    return this.value;
  }

  equals(other: unknown): boolean {
    return other instanceof Success && valuesEqual(other.value, this.value);
  }
}

export class Failure {
  readonly ok = false as const;
  constructor(readonly error: AppException) {}

  toString(): string {
    return `Failure(${this.error.toString()})`;
  }

  /** Throws the error (for async builds, whose error state is what they throw). */
  getOrThrow(): never {
    throw this.error;
  }

  equals(other: unknown): boolean {
    return other instanceof Failure && this.error.equals(other.error);
  }
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (
    a &&
    typeof a === 'object' &&
    'equals' in a &&
    typeof (a as { equals: unknown }).equals === 'function'
  ) {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  return false;
}

export const success = <T>(value: T): Success<T> => new Success(value);
export const failure = (error: AppException): Failure => new Failure(error);
/** A success without a value, for operations that only succeed or fail. */
export const done = (): Success<void> => new Success(undefined);

/** Calls the callback that matches the result and returns what it returns. */
export function foldResult<T, R>(
  result: Result<T>,
  onFailure: (error: AppException) => R,
  onSuccess: (value: T) => R,
): R {
  return result.ok ? onSuccess(result.value) : onFailure(result.error);
}
