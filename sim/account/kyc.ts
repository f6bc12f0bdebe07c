import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Rgba, solidPng } from '../files/pngImage.ts';
import { errorEnvelope, okEnvelope } from '../http/envelope.ts';
import { requestLang } from '../http/language.ts';
import { formFields, text } from '../http/params.ts';
import { answerFor, RequestRefusal } from '../http/refusal.ts';
import { requireUser } from '../http/session.ts';
import type { SimState } from '../state.ts';
import type { SimUser } from './auth.ts';

/** A user's identity record as the platform keeps it. */
export interface SimKycRecord {
  realName: string;
  country: string;
  idType: string;
  idNo: string;
  frontPhoto: string;
  backPhoto: string;
  handheldPhoto?: string;
  statusName: 'REVIEWING' | 'APPROVED' | 'REJECTED' | 'PENDING';
  reviewRemark?: string;
  /** The remark in English, when the review wrote one in both languages. */
  reviewRemarkEn?: string;
  /** epoch seconds */
  submitTime: number;
  /** The review a submission awaits: its outcome and when it is reached (epoch ms); none: no review runs. */
  review?: KycReviewDecision;
}

/** The outcome of a review and the instant it is reached. */
export interface KycReviewDecision {
  readonly dueAt: number;
  readonly statusName: 'APPROVED' | 'REJECTED';
  readonly remark?: readonly [zh: string, en: string];
}

/**
 * How the platform reviews a submission: approve a plausible one after a delay (refusing one whose
 * details do not hold together), approve at once, never finish, or refuse every one.
 */
export type KycReviewMode =
  | { readonly kind: 'approve'; readonly delayMs: number }
  | { readonly kind: 'never' }
  | { readonly kind: 'refuse' };

/** The default review: a plausible submission is approved half a minute after it arrives. */
export const DEFAULT_KYC_REVIEW: KycReviewMode = { kind: 'approve', delayMs: 30_000 };

/**
 * The review setting from its text (env SIM_KYC_REVIEW of `npm start`): "instant", "never", "refuse", or
 * the delay in seconds before a plausible submission is approved; empty is the default.
 */
export function parseKycReview(text: string | undefined): KycReviewMode {
  const value = (text ?? '').trim().toLowerCase();
  if (value === '') return DEFAULT_KYC_REVIEW;
  if (value === 'instant') return { kind: 'approve', delayMs: 0 };
  if (value === 'never') return { kind: 'never' };
  if (value === 'refuse') return { kind: 'refuse' };
  if (/^\d+(\.\d+)?$/.test(value)) return { kind: 'approve', delayMs: Math.round(Number(value) * 1000) };
  throw new Error(`SIM_KYC_REVIEW: "${text}" is none of instant, never, refuse or a number of seconds`);
}

/** The identity service's state: records per uid, and the KYC photos received by the file service. */
export interface SimKycState {
  readonly records: Map<string, SimKycRecord>;
  /** How submissions are reviewed; tests may change it. */
  review: KycReviewMode;
  /** key → bytes, for photos uploaded with bizType "KYC" */
  readonly photos: Map<string, Buffer>;
}

/**
 * The identity state of a platform run (tests seed records through it). The demo user's identity is
 * verified: an approved record with its document photos.
 */
export function createKycState(
  demoUid: string,
  now: number,
  review: KycReviewMode = DEFAULT_KYC_REVIEW,
): SimKycState {
  const photos = new Map<string, Buffer>();
  const photo = (side: string, colour: Rgba) => {
    const key = `kyc/${demoUid}/demo-${side}`;
    photos.set(key, solidPng(86, 54, colour));
    return key;
  };
  const demo: SimKycRecord = {
    realName: 'Demo User',
    country: 'CN',
    idType: 'ID_CARD',
    idNo: '110101199001011234',
    frontPhoto: photo('front', [0x5b, 0x8d, 0xef, 0xff]),
    backPhoto: photo('back', [0x8a, 0xa4, 0xc8, 0xff]),
    statusName: 'APPROVED',
    submitTime: Math.floor(now / 1000) - 30 * 24 * 60 * 60,
  };
  return { records: new Map([[demoUid, demo]]), photos, review };
}

/**
 * A user's identity record as it stands at `now`: a review whose time has come is applied first, so every
 * reader (the record, the profile, the session, the payout accounts) sees the same outcome.
 */
export function kycRecordOf(kyc: SimKycState, uid: string, now: number): SimKycRecord | undefined {
  const record = kyc.records.get(uid);
  const review = record?.review;
  if (!record || !review || record.statusName !== 'REVIEWING' || now < review.dueAt) return record;
  const settled: SimKycRecord = { ...record, statusName: review.statusName };
  delete settled.review;
  if (review.remark) [settled.reviewRemark, settled.reviewRemarkEn] = review.remark;
  kyc.records.set(uid, settled);
  return settled;
}

/** Document numbers a reviewer accepts for each document type. */
const PLAUSIBLE_NUMBER: Record<string, RegExp> = {
  ID_CARD: /^(\d{17}[\dXx]|[A-Za-z0-9]{6,20})$/,
  PASSPORT: /^[A-Za-z0-9]{6,12}$/,
  DRIVER_LICENSE: /^[A-Za-z0-9-]{6,20}$/,
};

/** The review a new submission gets under the platform's setting; none while reviews never finish. */
function reviewOf(
  mode: KycReviewMode,
  submission: { realName: string; country: string; idType: string; idNo: string },
  now: number,
): KycReviewDecision | undefined {
  if (mode.kind === 'never') return undefined;
  if (mode.kind === 'refuse') {
    return {
      dueAt: now,
      statusName: 'REJECTED',
      remark: ['证件照片不清晰，请重新上传', 'The document photos are not clear, please upload them again'],
    };
  }
  const dueAt = now + mode.delayMs;
  const chinaIdCard = submission.country === 'CN' && submission.idType === 'ID_CARD';
  const numberHolds = chinaIdCard
    ? /^\d{17}[\dXx]$/.test(submission.idNo)
    : (PLAUSIBLE_NUMBER[submission.idType]?.test(submission.idNo) ?? false);
  if (!numberHolds) {
    return {
      dueAt,
      statusName: 'REJECTED',
      remark: ['证件号码与证件类型不符', 'The document number does not match the document type'],
    };
  }
  if ([...submission.realName.trim()].length < 2) {
    return {
      dueAt,
      statusName: 'REJECTED',
      remark: ['姓名与证件不符', 'The name does not match the document'],
    };
  }
  return { dueAt, statusName: 'APPROVED' };
}

/**
 * The identity status the profile and the sign-in session carry, read from the one identity record:
 * "APPROVED", "REJECTED", "PENDING" while it is reviewed, "" before anything was submitted.
 */
export function kycStatusOf(kyc: SimKycState, uid: string, now: number): string {
  const status = kycRecordOf(kyc, uid, now)?.statusName;
  if (status === undefined) return '';
  return status === 'REVIEWING' ? 'PENDING' : status;
}

const COUNTRY_NAMES: Record<string, [string, string]> = {
  CN: ['中国', 'China'],
  HK: ['中国香港', 'Hong Kong, China'],
  SG: ['新加坡', 'Singapore'],
  US: ['美国', 'United States'],
  GB: ['英国', 'United Kingdom'],
};
const TYPE_NAMES: Record<string, [string, string]> = {
  ID_CARD: ['身份证', 'ID Card'],
  PASSPORT: ['护照', 'Passport'],
  DRIVER_LICENSE: ['驾驶证', "Driver's License"],
};
const WIRE_TYPES = new Set(Object.keys(TYPE_NAMES));

/** "张**3" style: the first and last characters kept. */
function maskNumber(idNo: string): string {
  return idNo.length <= 2
    ? '*'.repeat(idNo.length)
    : `${idNo[0]}${'*'.repeat(idNo.length - 2)}${idNo.at(-1)}`;
}

const PHOTO_PATH = '/v1/kyc/photo/';

/** What a bank payout account needs first, as the platform says it. */
export const IDENTITY_REQUIRED: readonly [zh: string, en: string] = [
  '请先完成实名认证',
  'Please complete identity verification first',
];

/** The address the record answers for a stored photo key; other texts (earlier addresses) stay. */
function photoAddress(req: FastifyRequest, key: string): string {
  return key.startsWith('kyc/') ? `${req.protocol}://${req.host}${PHOTO_PATH}${key}` : key;
}

/** A submitted photo: a key this user uploaded, or the address of one; the key, or undefined. */
function photoKey(kyc: SimKycState, uid: string, value: string): string | undefined {
  const at = value.indexOf(PHOTO_PATH);
  const key = at >= 0 ? value.slice(at + PHOTO_PATH.length) : value;
  return key.startsWith(`kyc/${uid}/`) && kyc.photos.has(key) ? key : undefined;
}

/**
 * The identity service: GET "/v1/user/kyc" (code 0 without data while nothing was submitted), POST
 * "/v1/user/kyc" (form fields; the photos must be KYC uploads of the user) moving the record to
 * "REVIEWING", and the stored photos. The file service's KYC uploads are kept as they pass.
 */
export function kycModule(app: FastifyInstance, state: SimState): void {
  const kyc = state.kyc;

  app.addHook('onSend', async (req, _reply, payload) => {
    if (req.method !== 'POST' || req.url.split('?')[0] !== '/v1/file/upload') return payload;
    const body = req.body as Record<string, { type?: string; value?: unknown; _buf?: Buffer }> | undefined;
    const file = body?.file?._buf;
    if (body?.bizType?.value !== 'KYC' || !file) return payload;
    try {
      const key = (JSON.parse(String(payload)) as { data?: { key?: string } }).data?.key;
      if (
        key &&
        key === `kyc/${key.split('/')[1]}/${createHash('sha256').update(file).digest('hex').slice(0, 16)}`
      ) {
        kyc.photos.set(key, file);
      }
    } catch {
      // not an answer of the upload route
    }
    return payload;
  });

  app.get(`${PHOTO_PATH}*`, async (req, reply) => {
    const key = (req.params as { '*': string })['*'];
    const bytes = kyc.photos.get(key);
    if (!bytes) return reply.code(404).send(errorEnvelope(404, 'Not Found'));
    return reply.type('image/jpeg').send(bytes);
  });

  app.get('/v1/user/kyc', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const record = kycRecordOf(kyc, user.uid, state.options.now());
    const lang = requestLang(req) === 'zh' ? 0 : 1;
    // No record: nothing was submitted. The message says what the identity is needed for.
    if (!record) return okEnvelope(null, IDENTITY_REQUIRED[lang]);
    const remark =
      lang === 1 && record.reviewRemarkEn !== undefined ? record.reviewRemarkEn : record.reviewRemark;
    return okEnvelope({
      realName: record.realName,
      country: record.country,
      countryName: COUNTRY_NAMES[record.country]?.[lang] ?? record.country,
      idType: record.idType,
      idTypeName: TYPE_NAMES[record.idType]?.[lang] ?? record.idType,
      idNoMasked: maskNumber(record.idNo),
      frontPhoto: photoAddress(req, record.frontPhoto),
      backPhoto: photoAddress(req, record.backPhoto),
      ...(record.handheldPhoto ? { handheldPhoto: photoAddress(req, record.handheldPhoto) } : {}),
      statusName: record.statusName,
      ...(remark !== undefined ? { reviewRemark: remark } : {}),
      status: ['REVIEWING', 'PENDING', 'APPROVED', 'REJECTED'].indexOf(record.statusName) + 1,
      submitTime: record.submitTime,
    });
  });

  app.post('/v1/user/kyc', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return answerFor(req, () => submitKyc(user, req.body));
  });

  /** Files the identity form of `user` for review; refuses (a `RequestRefusal`) a form it cannot take. */
  function submitKyc(user: SimUser, form: unknown) {
    const refuse = (code: number, zh: string, en: string): never => {
      throw new RequestRefusal(code, zh, en);
    };
    const now = state.options.now();
    const current = kycRecordOf(kyc, user.uid, now);
    if (current && current.statusName !== 'REJECTED') {
      return refuse(
        3001,
        '实名资料已提交，无法修改',
        'Identity information has been submitted and cannot be changed',
      );
    }
    const body = formFields(form);
    const [realName, country, idType, idNo] = ['realName', 'country', 'idType', 'idNo'].map((n) =>
      text(body, n),
    );
    if (!realName || !country || !idNo)
      return refuse(3002, '请完整填写实名资料', 'Please complete your identity information');
    if (!WIRE_TYPES.has(idType!)) return refuse(3003, '不支持的证件类型', 'Unsupported document type');
    const front = photoKey(kyc, user.uid, text(body, 'frontPhoto'));
    const back = photoKey(kyc, user.uid, text(body, 'backPhoto'));
    if (!front || !back)
      return refuse(3004, '证件照片无效，请重新上传', 'Invalid document photos, please upload again');
    const holding = text(body, 'handheldPhoto');
    const review = reviewOf(
      kyc.review,
      { realName: realName!, country: country!, idType: idType!, idNo: idNo! },
      now,
    );
    kyc.records.set(user.uid, {
      realName: realName!,
      country: country!,
      idType: idType!,
      idNo: idNo!,
      frontPhoto: front,
      backPhoto: back,
      ...(holding ? { handheldPhoto: photoKey(kyc, user.uid, holding) ?? holding } : {}),
      statusName: 'REVIEWING',
      submitTime: Math.floor(now / 1000),
      ...(review ? { review } : {}),
    });
    return okEnvelope(null);
  }
}
