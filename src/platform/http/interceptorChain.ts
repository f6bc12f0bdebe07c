import { asHttpError, type HttpError } from './httpError.ts';
import type { HttpResponse } from './httpResponse.ts';
import type { RequestOptions } from './requestOptions.ts';

/** What a request interceptor decides: go on, answer at once, or fail. */
export interface RequestHandler {
  next(options: RequestOptions): void;
  /** Ends the request with this answer; no further interceptor runs. */
  resolve(response: HttpResponse): void;
  /** Fails the request; with `callFollowingErrorHandlers` the error handlers of later interceptors run. */
  reject(error: HttpError, callFollowingErrorHandlers?: boolean): void;
}

export interface ResponseHandler {
  next(response: HttpResponse): void;
  /** Ends the request with this answer; the answer handlers of later interceptors do not run. */
  resolve(response: HttpResponse): void;
  /** Fails the request; with `callFollowingErrorHandlers` the error handlers of later interceptors run. */
  reject(error: HttpError, callFollowingErrorHandlers?: boolean): void;
}

export interface ErrorHandler {
  next(error: HttpError): void;
  /** Recovers with this answer; no further handler runs. */
  resolve(response: HttpResponse): void;
  /** Fails the request with this error; later error handlers do not run. */
  reject(error: HttpError): void;
}

/**
 * A step of the HTTP client. Every method is optional (a missing one passes the value on); each must
 * call exactly one of its handler's functions, at once or later. A method that throws, or whose
 * promise fails, before deciding fails the request with that error.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions, handler: RequestHandler): void | Promise<void>;
  onResponse?(response: HttpResponse, handler: ResponseHandler): void | Promise<void>;
  onError?(error: HttpError, handler: ErrorHandler): void | Promise<void>;
}

type Decision<T> =
  | { type: 'next'; value: T }
  | { type: 'resolve'; response: HttpResponse }
  | { type: 'reject'; error: HttpError; callFollowing: boolean };

/** Calls one interceptor method and waits for the first decision its handler receives. */
function decide<T>(
  requestOptions: RequestOptions,
  run: (handler: {
    next(value: T): void;
    resolve(response: HttpResponse): void;
    reject(error: HttpError, callFollowing?: boolean): void;
  }) => void | Promise<void>,
): Promise<Decision<T>> {
  return new Promise((settle) => {
    let decided = false;
    const once = (decision: Decision<T>) => {
      if (decided) return;
      decided = true;
      settle(decision);
    };
    const fail = (error: unknown) =>
      once({ type: 'reject', error: asHttpError(error, requestOptions), callFollowing: false });
    try {
      const running = run({
        next: (value) => once({ type: 'next', value }),
        resolve: (response) => once({ type: 'resolve', response }),
        reject: (error, callFollowing = false) => once({ type: 'reject', error, callFollowing }),
      });
      if (running) running.catch(fail);
    } catch (error) {
      fail(error);
    }
  });
}

/**
 * Runs a request through the interceptors in the order given: their request handlers, then the send,
 * then their answer handlers, or, when something failed, their error handlers.
 */
export async function runInterceptorChain(
  interceptors: readonly Interceptor[],
  initial: RequestOptions,
  send: (options: RequestOptions) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  let options = initial;
  for (let i = 0; i < interceptors.length; i++) {
    const step = interceptors[i]!;
    if (!step.onRequest) continue;
    const decision = await decide<RequestOptions>(options, (h) => step.onRequest!(options, h));
    if (decision.type === 'resolve') return decision.response;
    if (decision.type === 'reject')
      return runErrorHandlers(interceptors, following(decision, i), decision.error);
    options = decision.value;
  }

  let response: HttpResponse;
  try {
    response = await send(options);
  } catch (error) {
    return runErrorHandlers(interceptors, 0, asHttpError(error, options));
  }

  for (let i = 0; i < interceptors.length; i++) {
    const step = interceptors[i]!;
    if (!step.onResponse) continue;
    const current = response;
    const decision = await decide<HttpResponse>(options, (h) => step.onResponse!(current, h));
    if (decision.type === 'resolve') return decision.response;
    if (decision.type === 'reject')
      return runErrorHandlers(interceptors, following(decision, i), decision.error);
    response = decision.value;
  }
  return response;
}

function following(decision: { callFollowing: boolean }, index: number): number {
  return decision.callFollowing ? index + 1 : Number.POSITIVE_INFINITY;
}

async function runErrorHandlers(
  interceptors: readonly Interceptor[],
  from: number,
  first: HttpError,
): Promise<HttpResponse> {
  let error = first;
  for (let i = from; i < interceptors.length; i++) {
    const step = interceptors[i]!;
    if (!step.onError) continue;
    const current = error;
    const decision = await decide<HttpError>(current.requestOptions, (h) => step.onError!(current, h));
    if (decision.type === 'resolve') return decision.response;
    if (decision.type === 'reject') throw decision.error;
    error = decision.value;
  }
  throw error;
}
