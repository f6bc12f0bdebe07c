import { isJsonObject, toIntLoose } from '../../base/index.ts';
import type {
  ErrorHandler,
  HttpError,
  HttpResponse,
  Interceptor,
  ResponseHandler,
} from '../../platform/http/index.ts';
import type { BusinessEventHandler } from './networkConfig.ts';

/**
 * Hands the business event of a body (its "type", read as an integer) to the handler with the code
 * (-1 when unreadable) and the message ("" unless a text). Gives whether the body carried an event.
 */
export function handleBusinessEvent(body: unknown, handler: BusinessEventHandler): boolean {
  if (!isJsonObject(body)) return false;
  const type = toIntLoose(body.type);
  if (type === undefined) return false;
  const code = toIntLoose(body.code) ?? -1;
  const message = typeof body.msg === 'string' ? body.msg : '';
  handler(code, type, message);
  return true;
}

/**
 * The last interceptor of the main client: reports the business events of answers and error answers,
 * and ends the session on an HTTP 401 that carried no event. Everything is passed on unchanged.
 */
export class BusinessEventInterceptor implements Interceptor {
  constructor(
    private readonly handler: BusinessEventHandler,
    private readonly expireSession: () => void,
    private readonly unauthorizedStatus = 401,
  ) {}

  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    handleBusinessEvent(response.data, this.handler);
    handler.next(response);
  }

  onError(error: HttpError, handler: ErrorHandler): void {
    const handled = handleBusinessEvent(error.response?.data, this.handler);
    if (!handled && error.response?.statusCode === this.unauthorizedStatus) this.expireSession();
    handler.next(error);
  }
}
