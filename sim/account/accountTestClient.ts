import type { SimServer } from '../server.ts';

/** The answer of a form POST as the account tests read it. */
export interface FormAnswer {
  readonly status: number;
  readonly code: number;
  readonly msg: string;
  // biome-ignore lint/suspicious/noExplicitAny: a decoded JSON answer, read freely by the tests
  readonly data: any;
}

/** POSTs form fields to the platform in a request language, with a bearer token when given. */
export async function postForm(
  sim: SimServer,
  path: string,
  fields: Record<string, string>,
  { lang = 'en', token = '' }: { lang?: string; token?: string } = {},
): Promise<FormAnswer> {
  const headers: Record<string, string> = {
    'content-type': 'application/x-www-form-urlencoded',
    'x-lang': lang,
  };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(fields).toString(),
  });
  const body = await response.json();
  return { status: response.status, code: body.code, msg: body.msg, data: body.data };
}
