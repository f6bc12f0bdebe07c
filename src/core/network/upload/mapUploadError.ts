import {
  type AppException,
  ClientErrorException,
  InvalidResponseException,
  NetworkException,
  RequestTimeoutException,
  ServerErrorException,
} from '../../../base/index.ts';
import { type AppLocalizations, pickText } from '../../settings/index.ts';

/** An upload failure in the user's words; the original error stays as the cause. */
export function mapUploadError(error: AppException, texts: AppLocalizations): AppException {
  const t = (zh: string, en: string) => pickText(texts, zh, en);
  if (error instanceof RequestTimeoutException) {
    return new RequestTimeoutException(t('上传超时', 'Upload timed out'), { cause: error });
  }
  if (error instanceof InvalidResponseException) {
    return new InvalidResponseException(t('上传响应为空', 'Empty upload response'), { cause: error });
  }
  if (error instanceof ServerErrorException) {
    return new ServerErrorException(t('服务器错误', 'Server error'), {
      cause: error,
      statusCode: error.statusCode,
    });
  }
  if (error instanceof ClientErrorException) {
    return new ClientErrorException(t('客户端错误', 'Request error'), {
      cause: error,
      statusCode: error.statusCode,
    });
  }
  if (error instanceof NetworkException) {
    return new NetworkException(t('网络连接失败', 'Network connection failed'), { cause: error });
  }
  return error;
}
