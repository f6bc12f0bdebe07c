import type { FastifyRequest } from 'fastify';
import { type Envelope, errorEnvelope } from './envelope.ts';
import { type Lang, requestLang, type Texts } from './language.ts';

/** Business code of a request whose parameters the platform refuses (bad paging, unknown period…). */
export const BAD_PARAMETER = 400;
/** Business code of an unknown symbol (the app shows "Product not found" for it). */
export const PRODUCT_NOT_FOUND = 404;

/** A refusal written as a table entry: its business code and its message in both languages. */
export interface RefusalText {
  readonly code: number;
  readonly msg: Texts;
}

/**
 * The one way a route refuses a request: throw a `RequestRefusal` anywhere below the route, and
 * `answer` turns it into the envelope {code, msg} in the request's language. Anything else thrown is a
 * fault of the platform and reaches Fastify as HTTP 500.
 */
export class RequestRefusal extends Error {
  constructor(
    readonly code: number,
    readonly zh: string,
    readonly en: string,
  ) {
    super(en);
  }

  static of(refusal: RefusalText): RequestRefusal {
    return new RequestRefusal(refusal.code, refusal.msg.zh, refusal.msg.en);
  }

  envelope(lang: Lang): Envelope {
    return errorEnvelope(this.code, lang === 'zh' ? this.zh : this.en);
  }
}

/** Ends a route's checks with a refusal from a table. */
export function refusedWith(refusal: RefusalText): never {
  throw RequestRefusal.of(refusal);
}

export function productNotFound(): RequestRefusal {
  return new RequestRefusal(PRODUCT_NOT_FOUND, '产品不存在', 'Product not found');
}

/** Runs a route body; a refusal thrown inside becomes its envelope in the language given. */
export function answer<T>(lang: Lang, body: () => T): T | Envelope {
  try {
    return body();
  } catch (error) {
    if (error instanceof RequestRefusal) return error.envelope(lang);
    throw error;
  }
}

/** `answer` in the language of a request. */
export function answerFor<T>(req: FastifyRequest, body: () => T): T | Envelope {
  return answer(requestLang(req), body);
}
