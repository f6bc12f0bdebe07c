/*
 * Handles file uploads: it checks the session, the multipart form, bizType and the file in that
 * order, then answers a key made from the type, the user and a content hash. Avatar bytes are put
 * into the shared state under that key.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SimState } from '../state.ts';
import { requireUser } from './auth.ts';
import { errorEnvelope, okEnvelope } from './envelope.ts';

interface Part {
  type: 'field' | 'file';
  fieldname: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
  _buf?: Buffer;
}

const BIZ_TYPES = new Set(['AVATAR', 'KYC']);

/** The file service: multipart "/v1/file/upload" (`bizType`, `file`), answering the stored file's key. */
export function filesModule(app: FastifyInstance, state: SimState): void {
  app.post('/v1/file/upload', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    if (!req.isMultipart()) return errorEnvelope(400, 'multipart body expected');
    const body = req.body as Record<string, Part | undefined>;
    const bizType = body.bizType?.type === 'field' ? String(body.bizType.value) : '';
    const file = body.file?.type === 'file' ? body.file : undefined;
    if (!BIZ_TYPES.has(bizType)) return errorEnvelope(400, 'unknown bizType');
    if (!file?._buf || file._buf.length === 0) return errorEnvelope(400, 'file missing');
    // The key follows from the content: the same user sending the same bytes under the same
    // bizType gets the same key again. An avatar key looks like avatar/10000001/ plus 16 hex
    // digits.
    const digest = createHash('sha256').update(file._buf).digest('hex').slice(0, 16);
    const key = `${bizType.toLowerCase()}/${user.uid}/${digest}`;
    if (bizType === 'AVATAR') {
      state.profile.avatars.set(key, { contentType: file.mimetype ?? 'image/jpeg', body: file._buf });
    }
    return okEnvelope({ key });
  });
}
