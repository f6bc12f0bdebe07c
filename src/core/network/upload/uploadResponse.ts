import { isJsonObject, toIntLoose } from '../../../base/index.ts';

/** The file service's answer: its code, message and the stored file's key. */
export interface UploadResponse {
  readonly code: number;
  readonly msg: string;
  readonly key: string | undefined;
}

/** Reads any answer body; never fails (a body that is not an object gives code -1). */
export function readUploadResponse(body: unknown): UploadResponse {
  const json = isJsonObject(body) ? body : {};
  const data = json.data;
  const key = isJsonObject(data) && typeof data.key === 'string' ? data.key : undefined;
  return { code: toIntLoose(json.code) ?? -1, msg: typeof json.msg === 'string' ? json.msg : '', key };
}
