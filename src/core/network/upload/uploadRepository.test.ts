/*
 * Checks uploads from the repository down to what the simulated platform receives. A helper builds
 * a repository over an in-memory session that is signed in, a guest's or expired; each test then
 * compares the returned result with the upload posts in the request log. Faults added for the
 * upload path stand for the answers that the platform would not give by itself.
 */
import { describe, expect, it } from 'vitest';
import type { MultipartRecord } from '../../../../sim/platform/requestLog.ts';
import { BusinessException, ClientErrorException } from '../../../base/index.ts';
import { MemoryTokenSession, testNetworkConfig } from '../../../testing/networkFixtures.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { type AppLocalizations, AppLocalizationsEn, AppLocalizationsZh } from '../../settings/index.ts';
import { createApiClient, createRefreshClient } from '../httpClientFactory.ts';
import { UploadBizType } from './uploadBizType.ts';
import { UploadRepository } from './uploadRepository.ts';

const UPLOAD = '/v1/file/upload';
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const sim = simulatedPlatformForFile();

function repository({
  signedIn = true,
  expired = false,
  texts = new AppLocalizationsEn() as AppLocalizations,
} = {}) {
  const tokens = sim.state.auth.issueTokens(sim.state.auth.demoUser);
  if (expired) sim.state.auth.expireAccessTokens();
  // A guest lacks only the access token; the refresh token is still there. That the guest test
  // sees no upload therefore depends on the access token alone.
  const session = new MemoryTokenSession(
    signedIn ? tokens.accessToken : undefined,
    tokens.refreshToken,
    createRefreshClient(testNetworkConfig(sim.url, {}, true)),
  );
  // Ending the session does nothing here, since no app is running that could be signed out.
  const api = createApiClient(testNetworkConfig(sim.url), session, { expireSession: () => {} });
  return new UploadRepository(api, {
    readAccessToken: () => session.readAccessToken(),
    texts: () => texts,
    fileBaseUrl: () => sim.url,
  });
}

const uploads = () => sim.state.requestLog.find(UPLOAD, 'POST');

describe('uploadFile', () => {
  it('uploads the file with its biz type and gives the stored key', async () => {
    const result = await repository().uploadFile(UploadBizType.kyc, bytes, 'front.jpg');
    // A failed result makes this expression `false`, which cannot match the pattern, so the test
    // fails then too.
    expect(result.ok && result.value).toMatch(/^kyc\//);
    const body = uploads()[0]?.body as MultipartRecord;
    expect(body.fields).toEqual([['bizType', 'KYC']]);
    // The log keeps file bytes as base64, so they are decoded before counting: the seven bytes
    // sent must come back as seven.
    expect(body.files.map((f) => [f.field, f.fileName, Buffer.from(f.bytes, 'base64').length])).toEqual([
      ['file', 'front.jpg', bytes.length],
    ]);
  });

  it('a guest sends nothing and gets code 100001 "上传失败"', async () => {
    const result = await repository({ signedIn: false, texts: new AppLocalizationsZh() }).uploadFile(
      UploadBizType.avatar,
      bytes,
      'a.jpg',
    );
    expect(result.ok ? null : result.error).toEqual(new BusinessException(100001, '上传失败'));
    expect(uploads()).toHaveLength(0);
  });

  // Code 0 is not enough for success: without a key the upload fails, and the answer's "ok" is
  // replaced by "Upload failed". For other codes the server's message is kept, as with 500123 and
  // "too big", unless it is empty, as with code 7.
  it.each([
    [
      'code 0 without a key',
      { envelope: { code: 0, msg: 'ok', data: {} } },
      new BusinessException(0, 'Upload failed'),
    ],
    [
      'a business code with its message',
      { envelope: { code: 500123, msg: 'too big' } },
      new BusinessException(500123, 'too big'),
    ],
    [
      'a business code without a message',
      { envelope: { code: 7, msg: '' } },
      new BusinessException(7, 'Upload failed'),
    ],
  ])('%s', async (_name, fault, expected) => {
    sim.state.faults.add(UPLOAD, fault);
    const result = await repository().uploadFile(UploadBizType.kyc, bytes, 'a.jpg');
    expect(result.ok ? null : result.error).toEqual(expected);
  });

  it('an HTTP 413 becomes a client error with its status, in the current language', async () => {
    sim.state.faults.add(UPLOAD, { status: 413, json: { code: 413, msg: 'too large' } });
    const result = await repository({ texts: new AppLocalizationsZh() }).uploadFile(
      UploadBizType.kyc,
      bytes,
      'a.jpg',
    );
    const error = result.ok ? null : result.error;
    expect(error).toBeInstanceOf(ClientErrorException);
    // The status has to survive the rewording, so the message and 413 are checked together.
    expect([error?.message, (error as ClientErrorException).statusCode]).toEqual(['客户端错误', 413]);
  });

  it('an upload refused with 401 is sent once more after a refresh, with an equal body', async () => {
    const result = await repository({ expired: true }).uploadFile(UploadBizType.kyc, bytes, 'a.jpg');
    expect(result.ok).toBe(true);
    // The log lists the refused send first and the repeated one second. Comparing the whole
    // records shows that the form is still complete on the second send, with its fields and file
    // bytes.
    const [first, second] = uploads().map((r) => r.body as MultipartRecord);
    expect(uploads()).toHaveLength(2);
    expect(second).toEqual(first);
  });
});
