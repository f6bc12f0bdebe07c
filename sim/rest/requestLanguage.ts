import type { FastifyRequest } from 'fastify';

/** The two languages the platform answers in: Chinese for every "zh…" request language, else English. */
export type SimLanguage = 'zh' | 'en';

/** A text of the platform in both languages. */
export interface SimText {
  readonly zh: string;
  readonly en: string;
}

/** The answer language of a request, from its `X-Lang` header. */
export function requestLanguage(req: Pick<FastifyRequest, 'headers'>): SimLanguage {
  const header = req.headers['x-lang'];
  const value = Array.isArray(header) ? header[0] : header;
  return value?.toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

/** The text of a request's language. */
export function textFor(req: Pick<FastifyRequest, 'headers'>, text: SimText): string {
  return text[requestLanguage(req)];
}
