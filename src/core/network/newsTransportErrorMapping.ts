/*
 * Turns a transport error of the news client into one of four request errors, picked by its kind
 * and, for a bad response, by the HTTP status. The result is returned, not thrown, and carries the
 * transport error as its cause.
 */
import {
  type ApiException,
  ClientErrorException,
  NetworkException,
  RequestTimeoutException,
  ServerErrorException,
} from '../../base/index.ts';
import type { HttpError } from '../../platform/http/index.ts';
import type { AppLocalizations } from '../settings/index.ts';

/** The news client's request error for a transport error, with texts in the table's language. */
export function mapNewsTransportError(error: HttpError, texts: AppLocalizations): ApiException {
  const init = { cause: error };
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return new RequestTimeoutException(
        error.message || texts.pick('资讯加载超时', 'Request timed out'),
        init,
      );
    case 'badResponse': {
      const status = error.response?.statusCode;
      // A missing status counts as a client error, so 404 and no status at all end here, while 500
      // and 503 go on to the server error.
      if (status === undefined || status < 500) {
        return new ClientErrorException(texts.pick('客户端错误', 'Request error'), {
          ...init,
          statusCode: status,
        });
      }
      return new ServerErrorException(texts.pick('服务器错误', 'Server error'), {
        ...init,
        statusCode: status,
      });
    }
    default:
      return new NetworkException(
        error.message || texts.pick('网络连接失败', 'Network connection failed'),
        init,
      );
  }
}
