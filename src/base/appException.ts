/**
 * The error kinds of the app. Every failure that reaches a screen is one of these, carried by a
 * `Failure`; each kind has a fixed English text set where it is made. Their texts never show a credential:
 * an address or a line of the platform's inside one (a password or a code in a query) is masked.
 */
import { redactLine } from './log/redact.ts';

export interface AppExceptionInit {
  cause?: unknown;
  stackTrace?: string;
}

/** Marks the app's errors, so that they are told apart without `instanceof` (another bundle, another realm). */
const APP_EXCEPTION = Symbol.for('brokerage-app.AppException');

/** The cause in its own text form (an `HttpError` names its kind; a plain error its name and message). */
function causeText(cause: unknown): string {
  try {
    return String(cause);
  } catch {
    return '(cause without a text form)';
  }
}

/**
 * Every kind carries its name as a fixed text (`static kind`): the production build renames classes, and
 * the text form (which `errorText` and the logs read) must name the kind all the same. A kind without its
 * own `static kind` would pass for its base; the tests check every exported kind.
 */
export class AppException extends Error {
  static readonly kind: string = 'AppException';
  override readonly cause: unknown;
  readonly stackTrace: string | undefined;
  readonly [APP_EXCEPTION] = true;

  constructor(message: string, init: AppExceptionInit = {}) {
    super(redactLine(message));
    this.cause = init.cause;
    this.stackTrace = init.stackTrace;
    this.name = (new.target as typeof AppException).kind;
  }

  /** The name of the kind, as shown in the text form. */
  get kind(): string {
    return (this.constructor as typeof AppException).kind;
  }

  override toString(): string {
    const base = `${this.kind}: ${this.message}`;
    return this.cause === undefined || this.cause === null
      ? base
      : `${base} (cause: ${redactLine(causeText(this.cause))})`;
  }

  /** Same kind, equal message and equal cause. */
  equals(other: unknown): boolean {
    return (
      isAppException(other) &&
      other.kind === this.kind &&
      other.message === this.message &&
      other.cause === this.cause
    );
  }
}

/** Whether a value is one of the app's error kinds (by its mark, not by its class). */
export function isAppException(value: unknown): value is AppException {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { [APP_EXCEPTION]?: unknown })[APP_EXCEPTION] === true
  );
}

export class UnexpectedException extends AppException {
  static override readonly kind: string = 'UnexpectedException';
}

export class StorageException extends AppException {
  static override readonly kind: string = 'StorageException';
}
export class StorageReadException extends StorageException {
  static override readonly kind: string = 'StorageReadException';
}
export class StorageWriteException extends StorageException {
  static override readonly kind: string = 'StorageWriteException';
}

export interface ApiExceptionInit extends AppExceptionInit {
  statusCode?: number;
}

/** Base of the request errors; carries the HTTP status when there was one. */
export class ApiException extends AppException {
  static override readonly kind: string = 'ApiException';
  readonly statusCode: number | undefined;

  constructor(message: string, init: ApiExceptionInit = {}) {
    super(message, init);
    this.statusCode = init.statusCode;
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as ApiException).statusCode === this.statusCode;
  }
}

export class RequestTimeoutException extends ApiException {
  static override readonly kind: string = 'RequestTimeoutException';
}
export class NetworkException extends ApiException {
  static override readonly kind: string = 'NetworkException';
}
export class InvalidResponseException extends ApiException {
  static override readonly kind: string = 'InvalidResponseException';
}
export class ClientErrorException extends ApiException {
  static override readonly kind: string = 'ClientErrorException';
}
export class UnauthorizedException extends ClientErrorException {
  static override readonly kind: string = 'UnauthorizedException';
}
export class ForbiddenException extends ClientErrorException {
  static override readonly kind: string = 'ForbiddenException';
}
export class NotFoundException extends ClientErrorException {
  static override readonly kind: string = 'NotFoundException';
}
export class ServerErrorException extends ApiException {
  static override readonly kind: string = 'ServerErrorException';
}

export class ChannelException extends ApiException {
  static override readonly kind: string = 'ChannelException';
}
export class ChannelConnectException extends ChannelException {
  static override readonly kind: string = 'ChannelConnectException';
}
export class ChannelNotConnectedException extends ChannelException {
  static override readonly kind: string = 'ChannelNotConnectedException';
}

/** A request error with a server code: equal when kind, code and message are equal. */
abstract class CodedApiException extends ApiException {
  readonly code: number;

  constructor(code: number, message: string, init: ApiExceptionInit = {}) {
    super(message, init);
    this.code = code;
  }

  override equals(other: unknown): boolean {
    return (
      isAppException(other) &&
      other.kind === this.kind &&
      (other as CodedApiException).code === this.code &&
      other.message === this.message
    );
  }
}

/** A token refresh answered with a code other than 0 and 401. */
export class AuthRefreshException extends CodedApiException {
  static override readonly kind: string = 'AuthRefreshException';
}

/** An envelope whose code is not 0. */
export class BusinessException extends CodedApiException {
  static override readonly kind: string = 'BusinessException';

  override toString(): string {
    return `BusinessException(code: ${this.code}, message: ${this.message})`;
  }
}

/** An error that is not one of the app's kinds, as an `UnexpectedException` (its text form, its stack). */
export function unexpectedException(error: unknown): UnexpectedException {
  return new UnexpectedException(String(error), {
    stackTrace: error instanceof Error ? error.stack : undefined,
  });
}
