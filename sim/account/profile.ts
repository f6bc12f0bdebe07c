import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { answerFor, RequestRefusal } from '../http/refusal.ts';
import { requireUser } from '../http/session.ts';
import type { SimState } from '../state.ts';
import type { SimUser } from './auth.ts';
import { kycStatusOf } from './kyc.ts';

/** The profile fields a user may change, as the form sends them. */
export const PROFILE_FIELDS = ['nickname', 'avatar', 'gender', 'bio', 'lang'] as const;

/** One accepted profile change: whose, and the fields it set. */
export interface ProfileUpdate {
  readonly uid: string;
  readonly fields: Readonly<Record<string, string>>;
}

/** What a user changed of their profile; absent fields keep the account's own. */
export interface SimProfileRecord {
  nickname?: string;
  /** The file key of the avatar picture. */
  avatarKey?: string;
  /** When the nickname was last changed (platform clock, ms). */
  nicknameChangedAt?: number;
  gender?: string;
  bio?: string;
  lang?: string;
}

/** An uploaded avatar picture. */
export interface SimAvatarFile {
  readonly contentType: string;
  readonly body: Buffer;
}

export interface SimProfileState {
  /** Every accepted change, in arrival order. */
  readonly updates: ProfileUpdate[];
  /** Changes by uid. */
  readonly records: Map<string, SimProfileRecord>;
  /** Uploaded avatar pictures by file key. */
  readonly avatars: Map<string, SimAvatarFile>;
  /** Downloads of avatar pictures by file key. */
  readonly avatarDownloads: Map<string, number>;
}

export function createSimProfileState(): SimProfileState {
  return { updates: [], records: new Map(), avatars: new Map(), avatarDownloads: new Map() };
}

export const NICKNAME_MAX = 24;
/** A nickname may be changed once in this period. */
export const NICKNAME_CHANGE_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;
export const BIO_MAX = 60;
const GENDERS = new Set(['', 'MALE', 'FEMALE', 'OTHER']);
const URL_LIFETIME_MS = 60 * 60 * 1000;
const FILE_PREFIX = '/v1/file/';
/** Signs the file service's addresses; a fresh secret per process, as a real platform rotates its own. */
const SECRET = randomBytes(16);

const graphemes = (text: string) =>
  [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length;

/** A signature: a fresh salt and the MAC of the key, the expiry and that salt. */
function signatureOf(key: string, exp: number, salt: string): string {
  return salt + createHmac('sha256', SECRET).update(`${key}|${exp}|${salt}`).digest('hex').slice(0, 32);
}

function signatureHolds(key: string, exp: number, sig: string): boolean {
  return sig.length > 8 && sig === signatureOf(key, exp, sig.slice(0, 8));
}

/**
 * The address of an avatar picture: valid for an hour and signed afresh on every read, as the file service
 * issues them (`exp` and `sig`), so the same picture comes with a new address each time.
 */
function signedAvatarUrl(req: FastifyRequest, key: string, now: number): string {
  const exp = now + URL_LIFETIME_MS;
  const host = req.headers.host ?? 'localhost';
  const sig = signatureOf(key, exp, randomBytes(4).toString('hex'));
  const query = new URLSearchParams({ exp: String(exp), sig });
  return `${req.protocol}://${host}${FILE_PREFIX}${key}?${query.toString()}`;
}

function profileOf(req: FastifyRequest, state: SimState, user: SimUser) {
  const record = state.profile.records.get(user.uid) ?? {};
  const avatarKey = record.avatarKey;
  return {
    uid: user.uid,
    phone: user.phone,
    email: user.email,
    nickname: record.nickname ?? user.nickname,
    avatar: avatarKey ? signedAvatarUrl(req, avatarKey, state.options.now()) : user.avatar,
    gender: record.gender ?? '',
    bio: record.bio ?? '',
    lang: record.lang ?? user.lang,
    groupCode: user.groupCode,
    status: user.status,
    lastLoginTime: state.options.now(),
    createTime: user.createTime,
    kycStatus: kycStatusOf(state.kyc, user.uid, state.options.now()),
  };
}

/** Business code of a profile change the platform refuses. */
const PROFILE_REFUSED = 2001;

/** Refuses (a `RequestRefusal`) a change the platform does not accept. */
function checkProfileFields(user: SimUser, fields: Record<string, string>, state: SimState): void {
  const say = (zh: string, en: string): never => {
    throw new RequestRefusal(PROFILE_REFUSED, zh, en);
  };
  if (fields.nickname !== undefined) {
    const nickname = fields.nickname.trim();
    if (nickname === '') say('昵称不能为空', 'Nickname cannot be empty');
    if (graphemes(nickname) > NICKNAME_MAX) say('昵称过长', 'Nickname is too long');
    const record = state.profile.records.get(user.uid);
    const changedAt = record?.nicknameChangedAt;
    const current = record?.nickname ?? user.nickname;
    if (
      nickname !== current &&
      changedAt !== undefined &&
      state.options.now() - changedAt < NICKNAME_CHANGE_PERIOD_MS
    ) {
      say('昵称每个月仅能修改一次', 'The nickname can only be changed once a month');
    }
  }
  if (fields.bio !== undefined && graphemes(fields.bio) > BIO_MAX) say('简介过长', 'Bio is too long');
  if (fields.gender !== undefined && !GENDERS.has(fields.gender)) say('性别无效', 'Invalid gender');
  if (fields.avatar !== undefined) {
    const mine = fields.avatar.startsWith(`avatar/${user.uid}/`);
    if (!mine || !state.profile.avatars.has(fields.avatar)) say('头像文件不存在', 'Avatar file not found');
  }
}

/**
 * The profile: GET "/v1/user/profile" (the signed-in user's record, the avatar as a freshly signed address),
 * POST "/v1/user/profile" (form fields, checked and merged), and GET "/v1/file/avatar/…" (an uploaded
 * avatar picture, for an address whose signature holds and has not expired).
 */
export function profileModule(app: FastifyInstance, state: SimState): void {
  app.get('/v1/user/profile', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return okEnvelope(profileOf(req, state, user));
  });

  app.post('/v1/user/profile', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const body =
      typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
    const fields: Record<string, string> = {};
    for (const name of PROFILE_FIELDS) {
      const value = body[name];
      if (typeof value === 'string') fields[name] = value;
    }
    const refused = answerFor(req, () => checkProfileFields(user, fields, state));
    if (refused !== undefined) return refused;
    const record = state.profile.records.get(user.uid) ?? {};
    if (fields.nickname !== undefined && fields.nickname.trim() !== (record.nickname ?? user.nickname)) {
      record.nickname = fields.nickname.trim();
      record.nicknameChangedAt = state.options.now();
    }
    if (fields.avatar !== undefined) record.avatarKey = fields.avatar;
    if (fields.gender !== undefined) record.gender = fields.gender;
    if (fields.bio !== undefined) record.bio = fields.bio;
    if (fields.lang !== undefined) record.lang = fields.lang;
    state.profile.records.set(user.uid, record);
    state.profile.updates.push({ uid: user.uid, fields });
    return okEnvelope(null);
  });

  app.get(`${FILE_PREFIX}avatar/*`, async (req, reply) => {
    const url = new URL(req.url, 'http://sim');
    const key = decodeURIComponent(url.pathname.slice(FILE_PREFIX.length));
    const exp = Number(url.searchParams.get('exp'));
    const sig = url.searchParams.get('sig') ?? '';
    const file = state.profile.avatars.get(key);
    if (!Number.isFinite(exp) || exp < state.options.now() || !signatureHolds(key, exp, sig)) {
      return reply.code(403).send('forbidden');
    }
    if (!file) return reply.code(404).send('not found');
    state.profile.avatarDownloads.set(key, (state.profile.avatarDownloads.get(key) ?? 0) + 1);
    return reply
      .header('content-type', file.contentType)
      .header('cache-control', 'private, max-age=3600')
      .header('access-control-allow-origin', '*')
      .send(file.body);
  });
}
