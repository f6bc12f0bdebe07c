import { devLog, isDeveloperLogOn, maskCredentials, maskHeaders, maskUri } from '../../base/index.ts';
import {
  type ErrorHandler,
  type HttpError,
  type HttpResponse,
  type Interceptor,
  type RequestHandler,
  type RequestOptions,
  type ResponseHandler,
  requestUri,
} from '../../platform/http/index.ts';
import { formatLogBody, formatLogValue } from './logFormat.ts';

/** Key of the request's start time (milliseconds since the epoch) in its extra map. */
export const LOG_START_KEY = '_log_start_ts';

/** The time since the request started, as "  (12ms)", or "" when it has no start time. */
export function formatElapsed(options: RequestOptions, now = Date.now()): string {
  const start = options.extra[LOG_START_KEY];
  return Number.isInteger(start) ? `  (${now - (start as number)}ms)` : '';
}

function loggedUri(options: RequestOptions): string {
  try {
    return maskUri(requestUri(options));
  } catch {
    return `${options.baseUrl}${options.path}`;
  }
}

/** Writes each request, answer and error to the developer log as one block, credentials masked. */
export class LoggingInterceptor implements Interceptor {
  onRequest(options: RequestOptions, handler: RequestHandler): void {
    options.extra[LOG_START_KEY] = Date.now();
    if (isDeveloperLogOn()) this.write(() => requestBlock(options));
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    if (isDeveloperLogOn()) this.write(() => responseBlock(response));
    handler.next(response);
  }

  onError(error: HttpError, handler: ErrorHandler): void {
    if (isDeveloperLogOn()) this.write(() => errorBlock(error));
    handler.next(error);
  }

  /** Logging never changes what happens to the request, whatever its contents. */
  private write(build: () => string): void {
    try {
      devLog(build());
    } catch {
      // an unloggable value: the line is left out
    }
  }
}

function requestBlock(options: RequestOptions): string {
  const lines = [
    '********************* [🚀🚀🚀🚀🚀🚀] *********************',
    `┌─ ${options.method} ${loggedUri(options)}`,
  ];
  if (options.headers.size > 0) lines.push(`│ 请求头: ${formatLogValue(maskHeaders(options.headers))}`);
  if (Object.keys(options.queryParameters).length > 0) {
    lines.push(`│ 参数: ${formatLogValue(maskCredentials(options.queryParameters))}`);
  }
  const body = formatLogBody(options.body);
  if (body !== undefined) lines.push(`│ body: ${body}`);
  lines.push('└─');
  return lines.join('\n');
}

function responseBlock(response: HttpResponse): string {
  const options = response.requestOptions;
  return [
    '********************* [✅✅✅✅✅✅] *********************',
    `┌─${response.statusCode} ${options.method} ${loggedUri(options)}${formatElapsed(options)}`,
    `│ data: ${formatLogBody(response.data) ?? '∅'}`,
    '└─',
  ].join('\n');
}

function errorBlock(error: HttpError): string {
  const options = error.requestOptions;
  const message = error.message || (error.cause === undefined ? '' : String(error.cause));
  const lines = [
    `********************* [❌❌❌❌❌❌] *********************┌─${error.kind} ${options.method} ${loggedUri(options)}${formatElapsed(options)}`,
    `│ status: ${error.response?.statusCode ?? '-'}  message: ${message}`,
  ];
  const body = formatLogBody(error.response?.data);
  if (body !== undefined) lines.push(`│ data: ${body}`);
  lines.push('└─');
  return lines.join('\n');
}
