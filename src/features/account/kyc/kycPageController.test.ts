/*
 * Runs the identity page's controller and repository against a simulated platform, from photo
 * upload through submission to reading the record back. Each test starts its own signed-in
 * process, drives the controller directly and then checks three places: the controller's state,
 * the simulator's request log and the developer log lines. The simulator is shared by the whole
 * file, so its records are emptied before each test, while the process and log sink are undone
 * after it. A last group feeds raw data straight to the record reader, without a process.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeveloperLogSink } from '../../../base/index.ts';
import { toastOverlayProvider } from '../../../lib_base/toast/index.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { readKycRecord } from './domain/kycRecord.ts';
import { kycPageControllerProvider } from './kycPageController.ts';
import { kycRepositoryProvider } from './kycRepository.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
let release: (() => void) | undefined;
let lines: string[] = [];
/**
 * Starts as a no-op so that the cleanup can call it even when the setup stopped before the sink
 * was replaced.
 */
let restoreSink: () => void = () => {};
beforeEach(() => {
  vi.stubEnv('VITE_FILE_BASE_URL', sim.url);
  lines = [];
  restoreSink = setDeveloperLogSink((text) => lines.push(text));
  sim.state.kyc.records.clear();
});
afterEach(() => {
  restoreSink();
  release?.();
  app?.close();
  vi.unstubAllEnvs();
});

async function open() {
  app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
  // The provider is auto-disposed, so this idle listener keeps one controller alive for the whole
  // test. Without it the state could be dropped between two reads, and an upload finishing later
  // would find the controller unmounted.
  release = app.container.listen(kycPageControllerProvider, () => {});
  const controller = app.container.read(kycPageControllerProvider.notifier);
  // State is handed out as a function because every update replaces the state object; a value
  // captured here would stay at the initial state.
  return { controller, state: () => app!.container.read(kycPageControllerProvider) };
}

/**
 * The last three bytes depend on n, so jpeg(1) ends in 1, 2, 3 and jpeg(2) in 2, 3, 4; a photo
 * fetched back can be told from the other.
 */
const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n, n + 1, n + 2]);
const toasts = () => app!.container.read(toastOverlayProvider).current.map((t) => t.message);
/**
 * The padding around the name and number matters: submitKycForm passes both on as given, since
 * trimming happens in submit, which these tests bypass.
 */
const form = { realName: '  Li Lei ', country: 'SG', idType: 'passport', idNo: ' P1234567 ' };

/**
 * An upload reports failure through its callback and does not reject, so the messages are
 * collected and must be empty before a test relies on both slots.
 */
async function uploadBoth(controller: Awaited<ReturnType<typeof open>>['controller']) {
  const failed: string[] = [];
  await controller.uploadKycSlot(jpeg(1), 'front.jpg', 'front', (m) => failed.push(m));
  await controller.uploadKycSlot(jpeg(2), 'back.jpg', 'back', (m) => failed.push(m));
  expect(failed).toEqual([]);
}

describe('the identity record on the simulated platform', () => {
  it('code 0 without data is a failure with code 0; loadKyc leaves the state as it was', async () => {
    const { controller, state } = await open();
    const result = await app!.container.read(kycRepositoryProvider).fetchKyc();
    // A success maps to an empty string, so an unexpected record fails on this comparison.
    expect(result.ok ? '' : result.error.toString()).toBe(
      'BusinessException(code: 0, message: Please complete identity verification first)',
    );
    await controller.loadKyc();
    expect(state()).toMatchObject({ loading: false, slotUrls: {} });
    expect(state().record).toBeUndefined();
  });

  it('a submission sends the wire type, goes under review, and keeps the name, number and photos out of the log', async () => {
    const { controller, state } = await open();
    await uploadBoth(controller);
    const { front, back } = state().slotUrls;
    const done = vi.fn();
    // The trimmed values replace the padded ones because the request body below is compared
    // exactly.
    await controller.submitKycForm({ ...form, realName: 'Li Lei', idNo: 'P1234567' }, done);
    expect(done).toHaveBeenCalledOnce();
    const [post] = sim.state.requestLog.find('/v1/user/kyc', 'POST');
    expect(post?.body).toEqual({
      realName: 'Li Lei',
      country: 'SG',
      idType: 'PASSPORT',
      idNo: 'P1234567',
      frontPhoto: front,
      backPhoto: back,
    });
    await controller.loadKyc();
    // The eight-character number P1234567 comes back with its first and last characters kept and
    // the six between them starred.
    expect(state().record).toMatchObject({
      statusName: 'REVIEWING',
      idType: 'PASSPORT',
      idNoMasked: 'P******7',
    });
    // The record's photo addresses are masked by name; the upload answer's own key is the core's line.
    const log = lines.join('\n');
    // The masked number and the photo address path count as private too, although they come from
    // the server and not from the form.
    for (const secret of ['Li Lei', 'P1234567', 'P******7', '/v1/kyc/photo/'])
      expect(log).not.toContain(secret);
    expect(log).toContain('[KYC] submit 开始 country=SG idType=PASSPORT');
  });

  it('a double tap submits once', async () => {
    const { controller } = await open();
    await uploadBoth(controller);
    const done = vi.fn();
    // Both calls run in the same task. The first sets submitting before its first await, so the
    // second meets the guard and returns without a request or a callback.
    await Promise.all([controller.submitKycForm(form, done), controller.submitKycForm(form, done)]);
    expect(sim.state.requestLog.find('/v1/user/kyc', 'POST')).toHaveLength(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it('a rejected record brings its remark and photos; a refused submission toasts the server message', async () => {
    const { controller, state } = await open();
    await uploadBoth(controller);
    const { front, back } = state().slotUrls;
    const kyc = sim.state.kyc;
    // The key has to be the id the signed-in session resolves to, or loadKyc would find no record.
    // Its photos are the keys the uploads just returned.
    kyc.records.set('10000001', {
      realName: 'Li Lei',
      country: 'CN',
      idType: 'ID_CARD',
      idNo: '110101199001011234',
      frontPhoto: front!,
      backPhoto: back!,
      statusName: 'REJECTED',
      reviewRemark: 'Photo blurred',
      submitTime: 1_700_000_000,
    });
    await controller.loadKyc();
    expect(state().record).toMatchObject({ statusName: 'REJECTED', reviewRemark: 'Photo blurred' });
    // Loading swapped the upload keys for the record's photo addresses, which the submission
    // further down then sends.
    expect(state().slotUrls.front).toMatch(/\/v1\/kyc\/photo\/kyc\//);
    const photo = await fetch(state().slotUrls.front!);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(jpeg(1));

    // Applies to one POST only, so the earlier load is unaffected. The refusal must toast the
    // message, skip the callback and clear submitting, so that the user can try again.
    sim.state.faults.add('/v1/user/kyc', {
      method: 'POST',
      envelope: { code: 3004, msg: 'Invalid photos' },
      times: 1,
    });
    const done = vi.fn();
    await controller.submitKycForm(form, done);
    expect(done).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Invalid photos']);
    expect(state().submitting).toBe(false);
  });

  it('only the latest upload of a slot decides; an older one is ignored, before or after', async () => {
    const { controller, state } = await open();
    const failed: string[] = [];
    // The single fault is taken by the first upload, whose failure arrives 50 ms late. The second
    // upload has serial 2 and finishes first, so the late answer carries serial 1 and must be
    // dropped.
    sim.state.faults.add('/v1/file/upload', {
      envelope: { code: 500, msg: 'disk full' },
      delayMs: 50,
      times: 1,
    });
    const first = controller.uploadKycSlot(jpeg(1), 'a.jpg', 'front', (m) => failed.push(m));
    const second = controller.uploadKycSlot(jpeg(2), 'b.jpg', 'front', (m) => failed.push(m));
    await second;
    expect(state().slotUrls.front).toMatch(/^kyc\//);
    // The older upload is still running here, yet the slot no longer counts as uploading because
    // its latest upload has ended.
    expect(state().uploadingSlots.has('front')).toBe(false);
    const url = state().slotUrls.front;
    await first;
    expect(failed).toEqual([]);
    expect(state().slotUrls.front).toBe(url);

    // The same failure without a newer upload in the slot is reported and leaves the slot without
    // an address.
    sim.state.faults.add('/v1/file/upload', { envelope: { code: 500, msg: 'disk full' }, times: 1 });
    await controller.uploadKycSlot(jpeg(3), 'c.jpg', 'back', (m) => failed.push(m));
    expect(failed).toEqual(['disk full']);
    expect(state().slotUrls.back).toBeUndefined();
  });

  it('submitting without both uploaded photos sends nothing', async () => {
    const { controller } = await open();
    // With only the front stored, submitKycForm stops before it sets submitting or sends a
    // request.
    await controller.uploadKycSlot(jpeg(1), 'front.jpg', 'front', () => {});
    await controller.submitKycForm(form, () => {});
    expect(sim.state.requestLog.find('/v1/user/kyc', 'POST')).toHaveLength(0);
  });
});

describe('readKycRecord', () => {
  // An empty object still reads, as unverified; a fractional time loses its fraction, 1700000000.9
  // becoming 1700000000.
  it.each([
    [{}, { statusName: 'UNVERIFIED', submitTime: undefined }],
    [{ submitTime: 1700000000.9, status: 2, reviewTime: 3 }, { submitTime: 1700000000 }],
  ])('reads %j', (data, expected) => {
    expect(readKycRecord(data)).toMatchObject(expected);
  });

  // A present field of the wrong type throws and is not converted: the string '1' is no submit
  // time.
  it.each([{ realName: 5 }, { submitTime: '1' }, { statusName: true }])('refuses %j', (data) => {
    expect(() => readKycRecord(data)).toThrow();
  });
});
