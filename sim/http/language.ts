import type { FastifyRequest } from 'fastify';

/** The two text languages of the platform. */
export type Lang = 'zh' | 'en';

/** A text in both languages. */
export interface Texts {
  readonly zh: string;
  readonly en: string;
}

function firstValue(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header;
  return (value ?? '').trim();
}

/**
 * The language of a request: `X-Lang`, else the first tag of `Accept-Language`. Chinese (zh-CN, zh-TW,
 * zh-HK, zh) answers in Chinese; every other language, and none, in English.
 */
export function requestLang(req: FastifyRequest): Lang {
  const tag = firstValue(req.headers['x-lang']) || firstValue(req.headers['accept-language']).split(',')[0]!;
  return tag.trim().toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

/** The request language's code as the platform echoes it ("zh-CN" or "en"). */
export function langCode(lang: Lang): string {
  return lang === 'zh' ? 'zh-CN' : 'en';
}

export function texts(zh: string, en: string): Texts {
  return { zh, en };
}
