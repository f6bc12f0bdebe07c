import {
  type ApiException,
  ClientErrorException,
  NetworkException,
  RequestTimeoutException,
  ServerErrorException,
} from '../../base/index.ts';
import type { HttpError } from '../../platform/http/index.ts';

/** Whether the current text table is the Chinese one: a flag, or a function read at the time of use. */
export type ChineseTextSource = boolean | (() => boolean);

/** The news client's request error for a transport error, with texts in the current language. */
export function mapNewsTransportError(error: HttpError, isChinese: ChineseTextSource): ApiException {
  const zh = typeof isChinese === 'function' ? isChinese() : isChinese;
  const text = (chinese: string, english: string) => (zh ? chinese : english);
  const init = { cause: error };
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return new RequestTimeoutException(error.message || text('资讯加载超时', 'Request timed out'), init);
    case 'badResponse': {
      const status = error.response?.statusCode;
      if (status === undefined || status < 500) {
        return new ClientErrorException(text('客户端错误', 'Request error'), { ...init, statusCode: status });
      }
      return new ServerErrorException(text('服务器错误', 'Server error'), { ...init, statusCode: status });
    }
    default:
      return new NetworkException(error.message || text('网络连接失败', 'Network connection failed'), init);
  }
}
