import { parseIntegerText } from '../../../base/json/strictNumber.ts';

/** The file service's answer: its code, message and the stored file's key. */
export interface UploadResponse {
  readonly code: number;
  readonly msg: string;
  readonly key: string | undefined;
}

function codeOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (value === null || value === undefined) return -1;
  return parseIntegerText(String(value)) ?? -1;
}

/** Reads any answer body; never fails (a body that is not an object gives code -1). */
export function readUploadResponse(body: unknown): UploadResponse {
  const json =
    body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const data = json.data;
  const key =
    data &&
    typeof data === 'object' &&
    !Array.isArray(data) &&
    typeof (data as { key?: unknown }).key === 'string'
      ? ((data as { key: string }).key as string)
      : undefined;
  return { code: codeOf(json.code), msg: typeof json.msg === 'string' ? json.msg : '', key };
}
