/*
 * These tests follow an identity record from submission through review and compare what the
 * session, the profile and the record say about it. Photos are uploaded first, because a
 * submission is accepted only with photo keys stored for that user. The first group uses a server
 * on real time; the review group starts a second server with a movable clock and passes it to the
 * shared helpers. Reviews have no timer: a due outcome is applied when the record is next read, so
 * moving the clock and reading again is enough.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { solidPng } from '../files/pngImage.ts';
import { type SimServer, startSim } from '../server.ts';
import { postForm } from './accountTestClient.ts';
import { DEFAULT_KYC_REVIEW, type KycReviewMode, parseKycReview } from './kyc.ts';

let sim: SimServer;
beforeEach(async () => {
  sim = await startSim({ port: 0, distDir: null });
});
afterEach(() => sim.close());

async function signIn() {
  const { demoLogin, demoPassword } = sim.state.options;
  const session = (await postForm(sim, '/v1/auth/login', { loginName: demoLogin, password: demoPassword }))
    .data;
  return { token: session.accessToken as string, kycStatus: session.kycStatus as string };
}

const get = async (path: string, token: string) =>
  (await fetch(`${sim.url}${path}`, { headers: { authorization: `Bearer ${token}` } })).json();

/** What the three places that tell a user's identity status say. */
async function statuses() {
  // Signs in anew on each call, since the session carries the status as it was at sign-in.
  const session = await signIn();
  const profile = (await get('/v1/user/profile', session.token)).data;
  const record = (await get('/v1/user/kyc', session.token)).data;
  return { session: session.kycStatus, profile: profile.kycStatus, record: record?.statusName ?? null };
}

/**
 * The key is derived from a hash of the file's bytes, so a different `shade` gives a different
 * photo and key. The answer's key is what the identity form expects.
 */
async function uploadKycPhoto(token: string, shade: number, on: SimServer = sim): Promise<string> {
  const form = new FormData();
  form.append('bizType', 'KYC');
  form.append(
    'file',
    new Blob([new Uint8Array(solidPng(8, 8, [shade, 0, 0, 0xff]))], { type: 'image/png' }),
    'id.png',
  );
  const answer = await fetch(`${on.url}/v1/file/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return (await answer.json()).data.key;
}

describe('identity status', () => {
  it('is the demo user’s approved record, with photos that load, wherever it is read', async () => {
    expect(await statuses()).toEqual({ session: 'APPROVED', profile: 'APPROVED', record: 'APPROVED' });
    const { token } = await signIn();
    const record = (await get('/v1/user/kyc', token)).data;
    for (const photo of [record.frontPhoto, record.backPhoto]) {
      expect((await fetch(photo)).status).toBe(200);
    }
  });

  it('follows the record from none through a submission to its review', async () => {
    // The demo user starts with an approved record, and a submission is refused unless there is no
    // record or a rejected one.
    sim.state.kyc.records.clear();
    sim.state.kyc.review = { kind: 'never' };
    expect(await statuses()).toEqual({ session: '', profile: '', record: null });

    const { token } = await signIn();
    expect(await submit(token, LI_LEI)).toBe(0);
    // The same state has two names: the record says REVIEWING, while session and profile translate
    // it to PENDING.
    expect(await statuses()).toEqual({ session: 'PENDING', profile: 'PENDING', record: 'REVIEWING' });

    // Changes the stored record in place, standing in for a reviewer; under `never` the record
    // holds no decision that could replace this.
    sim.state.kyc.records.get(sim.state.auth.demoUser.uid)!.statusName = 'REJECTED';
    expect(await statuses()).toEqual({ session: 'REJECTED', profile: 'REJECTED', record: 'REJECTED' });
    sim.state.kyc.review = DEFAULT_KYC_REVIEW;
  });

  it('says why it answers no record', async () => {
    sim.state.kyc.records.clear();
    const { token } = await signIn();
    for (const [lang, msg] of [
      ['zh', '请先完成实名认证'],
      ['en', 'Please complete identity verification first'],
    ]) {
      const answer = await (
        await fetch(`${sim.url}/v1/user/kyc`, {
          headers: { authorization: `Bearer ${token}`, 'x-lang': lang! },
        })
      ).json();
      expect(answer).toEqual({ code: 0, msg, data: null });
    }
  });
});

/**
 * Declared below a test that uses it, which works because test bodies run only after the whole
 * module has been evaluated. The number has 18 digits, as the check for a CN ID card demands.
 */
const LI_LEI = { realName: 'Li Lei', country: 'CN', idType: 'ID_CARD', idNo: '110101199001011234' };

async function submit(token: string, details: Record<string, string>, on: SimServer = sim): Promise<number> {
  const [front, back] = [await uploadKycPhoto(token, 10, on), await uploadKycPhoto(token, 20, on)];
  return (await postForm(on, '/v1/user/kyc', { ...details, frontPhoto: front, backPhoto: back }, { token }))
    .code;
}

describe('the review of a submission', () => {
  // Not reset between tests, so time only moves forward across them; each test counts from its own
  // submission.
  let clock = Date.UTC(2026, 5, 1, 9);
  let reviewed: SimServer;
  beforeEach(async () => {
    reviewed = await startSim({ port: 0, distDir: null, now: () => clock });
  });
  afterEach(() => reviewed.close());

  /** A fresh user's token, its identity submitted under `review`. */
  async function submittedUser(review: KycReviewMode, details: Record<string, string>) {
    // Must be set before submitting: the outcome and due time are fixed at submission, and a later
    // change of mode does not touch them.
    reviewed.state.kyc.review = review;
    const { demoLogin, demoPassword } = reviewed.state.options;
    const token = (
      await postForm(reviewed, '/v1/auth/login', { loginName: demoLogin, password: demoPassword })
    ).data.accessToken as string;
    // Removes the demo user's approved record, which would make the submission fail with 3001. The
    // token stays valid because it is kept apart from the records.
    reviewed.state.kyc.records.clear();
    expect(await submit(token, details, reviewed)).toBe(0);
    return token;
  }
  const status = async (token: string) =>
    (
      await (
        await fetch(`${reviewed.url}/v1/user/kyc`, {
          headers: { authorization: `Bearer ${token}`, 'x-lang': 'en' },
        })
      ).json()
    ).data as { statusName: string; reviewRemark?: string };

  // The columns are name, review mode, details, delay to wait, final status and English remark. A
  // bad number is also refused only after the delay: "1234" fails the 18-character rule at
  // submission, yet shows as REVIEWING until 30,000 ms have passed.
  it.each<[string, KycReviewMode, Record<string, string>, number, string, string | undefined]>([
    [
      'approves a plausible one after its delay',
      { kind: 'approve', delayMs: 30_000 },
      LI_LEI,
      30_000,
      'APPROVED',
      undefined,
    ],
    ['approves at once when instant', { kind: 'approve', delayMs: 0 }, LI_LEI, 0, 'APPROVED', undefined],
    [
      'refuses a number that is no ID card number',
      { kind: 'approve', delayMs: 30_000 },
      { ...LI_LEI, idNo: '1234' },
      30_000,
      'REJECTED',
      'The document number does not match the document type',
    ],
    [
      'refuses every one when set to refuse',
      { kind: 'refuse' },
      LI_LEI,
      0,
      'REJECTED',
      'The document photos are not clear, please upload them again',
    ],
  ])('%s', async (_name, review, details, delay, outcome, remark) => {
    const token = await submittedUser(review, details);
    if (delay > 0) {
      // One millisecond before the due time the review is still open; one more reaches `dueAt`
      // exactly, which counts as due. With a delay of 0 the first read already settles it.
      clock += delay - 1;
      expect((await status(token)).statusName).toBe('REVIEWING');
      clock += 1;
    }
    const record = await status(token);
    expect([record.statusName, record.reviewRemark]).toEqual([outcome, remark]);
    const profile = (
      await (
        await fetch(`${reviewed.url}/v1/user/profile`, { headers: { authorization: `Bearer ${token}` } })
      ).json()
    ).data;
    // Reading the record has already settled the review, so the profile must repeat that outcome.
    expect(profile.kycStatus).toBe(outcome);
  });

  it('never finishes when set to never', async () => {
    const token = await submittedUser({ kind: 'never' }, LI_LEI);
    // Under `never` the record carries no review at all, so no amount of time settles it.
    clock += 60 * 60_000;
    expect((await status(token)).statusName).toBe('REVIEWING');
  });

  it('lets an approved user add a bank card that an unreviewed one is refused', async () => {
    const token = await submittedUser({ kind: 'approve', delayMs: 30_000 }, LI_LEI);
    const card = {
      bankRegion: 'CN',
      bankName: 'Bank',
      branchName: '',
      bankAccount: '6222020200112233',
      currency: 'CNY',
    };
    const refused = await postForm(reviewed, '/v1/user/withdraw-accounts/add-bank', card, {
      token,
      lang: 'zh',
    });
    expect([refused.code, refused.msg]).toEqual([4140, '请先完成实名认证']);
    // Nothing reads the record between this step and the next request, so adding the card must
    // itself apply the due approval.
    clock += 30_000;
    expect((await postForm(reviewed, '/v1/user/withdraw-accounts/add-bank', card, { token })).code).toBe(0);
  });

  it('reads the setting of the start', () => {
    // Covers the empty default, trimming and letter case (" Instant "), and seconds turned into
    // milliseconds: "0.5" gives 500.
    expect(['', ' Instant ', 'never', 'refuse', '5', '0.5'].map((text) => parseKycReview(text))).toEqual([
      DEFAULT_KYC_REVIEW,
      { kind: 'approve', delayMs: 0 },
      { kind: 'never' },
      { kind: 'refuse' },
      { kind: 'approve', delayMs: 5000 },
      { kind: 'approve', delayMs: 500 },
    ]);
    // The message names the environment variable, so a failed start points to the setting.
    expect(() => parseKycReview('soon')).toThrow(/SIM_KYC_REVIEW/);
  });
});
