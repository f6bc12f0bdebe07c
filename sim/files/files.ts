import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { badParameter } from '../http/params.ts';
import { userRoute } from '../http/session.ts';
import type { SimState } from '../state.ts';

interface Part {
  type: 'field' | 'file';
  fieldname: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
  _buf?: Buffer;
}

const BIZ_TYPES = new Set(['AVATAR', 'KYC']);

/** The largest avatar picture the file service takes. */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/** The picture type of the bytes by their signature (PNG, JPEG, GIF, WebP); none for anything else. */
export function imageTypeOf(bytes: Buffer): string | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('ascii') === 'WEBP')
    return 'image/webp';
  return undefined;
}

/**
 * The file service: multipart "/v1/file/upload" (`bizType`, `file`), answering the stored file's key. An
 * avatar must be a picture of at most 5 MB; it is kept with the type its bytes show.
 */
export function filesModule(app: FastifyInstance, state: SimState): void {
  app.post(
    '/v1/file/upload',
    userRoute(state, ({ user }, req) => {
      if (!req.isMultipart()) throw badParameter('请以 multipart 表单上传', 'A multipart body is expected');
      const body = req.body as Record<string, Part | undefined>;
      const bizType = body.bizType?.type === 'field' ? String(body.bizType.value) : '';
      const file = body.file?.type === 'file' ? body.file : undefined;
      if (!BIZ_TYPES.has(bizType))
        throw badParameter(`未知的 bizType：${bizType}`, `Unknown bizType: ${bizType}`);
      if (!file?._buf || file._buf.length === 0) throw badParameter('缺少文件', 'The file is missing');
      const digest = createHash('sha256').update(file._buf).digest('hex').slice(0, 16);
      const key = `${bizType.toLowerCase()}/${user.uid}/${digest}`;
      if (bizType === 'AVATAR') {
        // An avatar is served back to every viewer: only a picture, by its own bytes, and not too large.
        const contentType = imageTypeOf(file._buf);
        if (!contentType) throw badParameter('头像必须是图片', 'The avatar must be an image');
        if (file._buf.length > AVATAR_MAX_BYTES) {
          throw badParameter('头像图片不能超过 5 MB', 'The avatar image must be 5 MB or smaller');
        }
        state.profile.avatars.set(key, { contentType, body: file._buf });
      }
      return okEnvelope({ key });
    }),
  );
}
