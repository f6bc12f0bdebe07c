import type { MultipartBody } from './multipartBody.ts';
import { MULTIPART_BODY } from './multipartMark.ts';

/** A multipart body, known by its mark: the client sends one without having loaded the class. */
export function isMultipartBody(body: unknown): body is MultipartBody {
  return typeof body === 'object' && body !== null && MULTIPART_BODY in body;
}

/** The multipart body's class, loaded with the first upload (a cold start sends none). */
export async function loadMultipartBody(): Promise<typeof MultipartBody> {
  return (await import('./multipartBody.ts')).MultipartBody;
}
