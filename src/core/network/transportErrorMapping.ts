/*
 * Translates transport errors into the app's request errors. The error's kind decides first; a bad
 * response is passed on to a second step that decides by HTTP status. Both steps return the new
 * error with the transport error as its cause.
 */
import {
  type ApiException,
  ClientErrorException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  RequestTimeoutException,
  ServerErrorException,
  UnauthorizedException,
} from '../../base/index.ts';
import type { HttpError } from '../../platform/http/index.ts';

/** The request error for a transport error; the HTTP client's own message wins over the default text. */
export function mapTransportError(error: HttpError): ApiException {
  const init = { cause: error };
  // The `||` makes an empty message fall back as well: a timeout with "" reads "Request timed
  // out".
  const message = (fallback: string) => error.message || fallback;
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return new RequestTimeoutException(message('Request timed out'), init);
    case 'badCertificate':
      return new NetworkException(message('Bad certificate'), init);
    case 'badResponse':
      return mapHttpStatusError(error.response?.statusCode, error);
    case 'cancel':
      return new NetworkException(message('Request cancelled'), init);
    case 'connectionError':
      return new NetworkException(message('Connection failed'), init);
    default:
      return new NetworkException(message('Unknown error'), init);
  }
}

/** The request error for an HTTP error status, with fixed texts. */
export function mapHttpStatusError(status: number | undefined, error: HttpError): ApiException {
  const init = { statusCode: status, cause: error };
  // The three exact statuses must be tested before the range check, which would otherwise claim
  // them. After them, 422 or a missing status gives a client error and 503 a server error.
  if (status === 401) return new UnauthorizedException('Unauthorized', init);
  if (status === 403) return new ForbiddenException('Forbidden', init);
  if (status === 404) return new NotFoundException('Not Found', init);
  if (status === undefined || status < 500) return new ClientErrorException('Client error', init);
  return new ServerErrorException('Server error', init);
}
