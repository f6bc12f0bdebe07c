/*
 * Asks the provider for the language on every request, so a change of language applies from the
 * next request without a new client.
 */
import type { Interceptor, RequestHandler, RequestOptions } from '../../platform/http/index.ts';

/** Sends the request language as both `X-Lang` and `Accept-Language`. */
export class LanguageHeaderInterceptor implements Interceptor {
  constructor(private readonly languageProvider: () => string) {}

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    const language = this.languageProvider();
    options.headers.set('X-Lang', language);
    options.headers.set('Accept-Language', language);
    handler.next(options);
  }
}
