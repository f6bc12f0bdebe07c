/**
 * The error kinds of the app. Every failure that reaches a screen is one of these, carried by a
 * `Failure`; each kind has a fixed English text set where it is made.
 */

export interface AppExceptionInit {
  cause?: unknown;
  stackTrace?: string;
}

function causeText(cause: unknown): string {
  if (cause instanceof Error && !(cause instanceof AppException)) return `${cause.name}: ${cause.message}`;
  return String(cause);
}

export class AppException extends Error {
  override readonly cause: unknown;
  readonly stackTrace: string | undefined;

  constructor(message: string, init: AppExceptionInit = {}) {
    super(message);
    this.cause = init.cause;
    this.stackTrace = init.stackTrace;
    this.name = new.target.name;
  }

  /** The name of the kind, as shown in the text form. */
  get kind(): string {
    return this.constructor.name;
  }

  override toString(): string {
    const base = `${this.kind}: ${this.message}`;
    return this.cause === undefined || this.cause === null
      ? base
      : `${base} (cause: ${causeText(this.cause)})`;
  }

  /** Same kind, equal message and equal cause. */
  equals(other: unknown): boolean {
    return (
      other instanceof AppException &&
      other.constructor === this.constructor &&
      other.message === this.message &&
      other.cause === this.cause
    );
  }
}

export class UnexpectedException extends AppException {}

export class StorageException extends AppException {}
export class StorageReadException extends StorageException {}
export class StorageWriteException extends StorageException {}

export interface ApiExceptionInit extends AppExceptionInit {
  statusCode?: number;
}

/** Base of the request errors; carries the HTTP status when there was one. */
export class ApiException extends AppException {
  readonly statusCode: number | undefined;

  constructor(message: string, init: ApiExceptionInit = {}) {
    super(message, init);
    this.statusCode = init.statusCode;
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as ApiException).statusCode === this.statusCode;
  }
}

export class RequestTimeoutException extends ApiException {}
export class NetworkException extends ApiException {}
export class InvalidResponseException extends ApiException {}
export class ClientErrorException extends ApiException {}
export class UnauthorizedException extends ClientErrorException {}
export class ForbiddenException extends ClientErrorException {}
export class NotFoundException extends ClientErrorException {}
export class ServerErrorException extends ApiException {}

export class ChannelException extends ApiException {}
export class ChannelConnectException extends ChannelException {}
export class ChannelNotConnectedException extends ChannelException {}

/** A request error with a server code: equal when code and message are equal. */
abstract class CodedApiException extends ApiException {
  readonly code: number;

  constructor(code: number, message: string, init: ApiExceptionInit = {}) {
    super(message, init);
    this.code = code;
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof CodedApiException &&
      other.constructor === this.constructor &&
      other.code === this.code &&
      other.message === this.message
    );
  }
}

/** A token refresh answered with a code other than 0 and 401. */
export class AuthRefreshException extends CodedApiException {}

/** An envelope whose code is not 0. */
export class BusinessException extends CodedApiException {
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

/** The message a screen shows for an error: its own text without an "Exception: " prefix. */
export function messageOf(error: unknown): string {
  if (error instanceof AppException) return error.message;
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/^Exception: /, '');
}
