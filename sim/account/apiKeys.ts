import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { texts } from '../http/language.ts';
import { textField } from '../http/params.ts';
import { answerFor, refusedWith } from '../http/refusal.ts';
import { requireUser } from '../http/session.ts';
import type { SimState } from '../state.ts';
import { AccountRefusals, requireCode } from './accountRefusals.ts';
import type { SimUser } from './auth.ts';

export const API_KEYS_PATH = '/v1/api-keys';
/** Keys an account may hold, revoked ones included. */
export const MAX_API_KEYS = 30;

/** One key of an account. The secret is kept for signing checks and is given out once, at creation. */
export interface SimApiKey {
  readonly key: string;
  readonly secret: string;
  /** 0 active, 1 revoked */
  status: number;
  /** epoch seconds */
  readonly createTime: number;
}

export interface SimApiKeyState {
  /** Keys by uid, oldest first. */
  readonly keys: Map<string, SimApiKey[]>;
}

/** The API-key state of a platform run (tests seed keys through it). */
export function createApiKeyState(): SimApiKeyState {
  return { keys: new Map() };
}

const ApiKeyRefusals = {
  limit: { code: 1401, msg: texts('最多创建 30 个 API Key', 'You can create up to 30 API keys') },
  unknown: { code: 1402, msg: texts('API 密钥不存在', 'No such API key') },
  revoked: { code: 1403, msg: texts('该 API 密钥已删除', 'This API key has already been revoked') },
} as const;

/** Where the account's VERIFY codes go when no channel is named: its e-mail address, else its phone. */
function verifyAddress(user: SimUser): string {
  return user.email || user.phone || refusedWith(AccountRefusals.notBound);
}

/** The code of a removal: the query's `code`, else the form body's. */
const removalCode = (req: FastifyRequest) => textField(req.query, 'code') || textField(req.body, 'code');

/** Checks the VERIFY code of the account and uses it up. */
function useVerifyCode(state: SimState, user: SimUser, code: string): void {
  const address = verifyAddress(user);
  requireCode(state.auth.codes.check('VERIFY', address, code));
  state.auth.codes.useUp('VERIFY', address);
}

/**
 * The signed-in user's API keys:
 * - GET "/v1/api-keys": every key, oldest first, as `key`, `status` and `createTime` (never the secret);
 * - POST "/v1/api-keys?code=…" (empty form body): a new key with its secret, given once, with the VERIFY
 *   code of the account; refused when the account already holds 30 keys (revoked ones count);
 * - DELETE "/v1/api-keys/{key}" with `code`: deletes one active key (it is no longer listed, nor counted);
 * - DELETE "/v1/api-keys" with `code`: removes every key of the account.
 */
export function apiKeysModule(app: FastifyInstance, state: SimState): void {
  const store = state.apiKeys;
  const keysOf = (uid: string) => {
    let list = store.keys.get(uid);
    if (!list) {
      list = [];
      store.keys.set(uid, list);
    }
    return list;
  };

  app.get(API_KEYS_PATH, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return okEnvelope(keysOf(user.uid).map(({ key, status, createTime }) => ({ key, status, createTime })));
  });

  app.post(API_KEYS_PATH, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return answerFor(req, () => {
      const keys = keysOf(user.uid);
      if (keys.length >= MAX_API_KEYS) refusedWith(ApiKeyRefusals.limit);
      useVerifyCode(state, user, textField(req.query, 'code'));
      const created: SimApiKey = {
        key: randomBytes(16).toString('hex'),
        secret: randomBytes(24).toString('base64url'),
        status: 0,
        createTime: Math.floor(state.options.now() / 1000),
      };
      keys.push(created);
      return okEnvelope({ apiKey: created.key, secretKey: created.secret, createTime: created.createTime });
    });
  });

  app.delete(`${API_KEYS_PATH}/:key`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return answerFor(req, () => {
      const wanted = (req.params as { key: string }).key;
      const keys = keysOf(user.uid);
      const found = keys.find((k) => k.key === wanted) ?? refusedWith(ApiKeyRefusals.unknown);
      if (found.status !== 0) refusedWith(ApiKeyRefusals.revoked);
      useVerifyCode(state, user, removalCode(req));
      keys.splice(keys.indexOf(found), 1);
      return okEnvelope(null);
    });
  });

  app.delete(API_KEYS_PATH, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return answerFor(req, () => {
      useVerifyCode(state, user, removalCode(req));
      store.keys.set(user.uid, []);
      return okEnvelope(null);
    });
  });
}
