/*
 * Rewords a failed upload in the language of the given texts while keeping its error class, so
 * callers can still tell a timeout from a server or client error. The branches are tried from top
 * to bottom and the first matching class wins.
 */
import {
  type AppException,
  ClientErrorException,
  InvalidResponseException,
  NetworkException,
  RequestTimeoutException,
  ServerErrorException,
} from '../../../base/index.ts';
import type { AppLocalizations } from '../../settings/index.ts';

/** An upload failure in the user's words; the original error stays as the cause. */
export function mapUploadError(error: AppException, texts: AppLocalizations): AppException {
  if (error instanceof RequestTimeoutException) {
    return new RequestTimeoutException(texts.pick('上传超时', 'Upload timed out'), { cause: error });
  }
  if (error instanceof InvalidResponseException) {
    return new InvalidResponseException(texts.pick('上传响应为空', 'Empty upload response'), {
      cause: error,
    });
  }
  // The new error does not inherit the status, so it is copied over here and in the client branch.
  if (error instanceof ServerErrorException) {
    return new ServerErrorException(texts.pick('服务器错误', 'Server error'), {
      cause: error,
      statusCode: error.statusCode,
    });
  }
  if (error instanceof ClientErrorException) {
    return new ClientErrorException(texts.pick('客户端错误', 'Request error'), {
      cause: error,
      statusCode: error.statusCode,
    });
  }
  if (error instanceof NetworkException) {
    return new NetworkException(texts.pick('网络连接失败', 'Network connection failed'), { cause: error });
  }
  // An error of another class comes back as the same object, with its own message and no added
  // cause.
  return error;
}
