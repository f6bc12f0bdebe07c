import type { Interceptor, RequestHandler, RequestOptions } from '../../platform/http/index.ts';

const REQUEST_ID = 'x-request-id';

/**
 * Sets the headers made anew for each request. A request id the caller set (non-empty) is kept, so a
 * write that must not run twice keeps its own; every other request gets the fresh one.
 */
export class ExtraHeadersInterceptor implements Interceptor {
  constructor(private readonly extraHeadersProvider: () => Readonly<Record<string, string>>) {}

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    const extra = this.extraHeadersProvider();
    const hasRequestId = (options.headers.get(REQUEST_ID) ?? '') !== '';
    for (const [name, value] of Object.entries(extra)) {
      if (hasRequestId && name.toLowerCase() === REQUEST_ID) continue;
      options.headers.set(name, value);
    }
    handler.next(options);
  }
}
