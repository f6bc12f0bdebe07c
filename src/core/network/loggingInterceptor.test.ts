/*
 * Captures what the client logs by swapping the developer log sink for one that pushes into
 * `lines`, then compares the text exactly. A finished call leaves its request block in `lines[0]`
 * and its answer or error block in `lines[1]`, so tests that make several calls empty the array in
 * between. The later tests call the formatting and masking helpers directly, without a server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SimServer, startSim } from '../../../sim/server.ts';
import { logError, maskUri, setDeveloperLogSink } from '../../base/index.ts';
import type { Interceptor } from '../../platform/http/interceptorChain.ts';
import { MultipartBody } from '../../platform/http/multipartBody.ts';
import { anyData, MemoryTokenSession, testNetworkConfig } from '../../testing/networkFixtures.ts';
import { createApiClient, createMainHttpClient } from './httpClientFactory.ts';
import { formatLogBody, truncateLogText } from './logFormat.ts';
import { LOG_START_KEY } from './loggingInterceptor.ts';

let sim: SimServer;
let lines: string[];
let restoreSink: () => void;

beforeAll(async () => {
  sim = await startSim({ port: 0, distDir: null });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.state.faults.clear();
  lines = [];
  // Error-level texts get an `E:` prefix so that a test can tell the level from the captured
  // string. The returned function puts the previous sink back and has to run after each test, or
  // the capture would leak into the next one.
  restoreSink = setDeveloperLogSink((text, level) => lines.push(level === 'error' ? `E:${text}` : text));
});
afterEach(() => restoreSink());

/**
 * Builds a new client per call, with both tokens present so that an `Authorization` header is sent
 * and its masking can be checked.
 */
const api = () =>
  createApiClient(testNetworkConfig(sim.url), new MemoryTokenSession('secret-access', 'secret-refresh'));

describe('LoggingInterceptor', () => {
  it('logs a request with credentials masked in headers, address, query and body', async () => {
    sim.state.faults.add('/v1/auth/change-password', { envelope: { code: 0 } });
    await api().postVoid(`/v1/auth/change-password?token=t-123&lang=en`, {
      body: { oldPassword: 'old-pw', newPassword: 'new-pw', note: 'keep' },
      headers: { Cookie: 'sid=1', 'X-Request-Id': 'req-1' },
    });
    const request = lines[0]!.split('\n');
    expect(request[0]).toBe('********************* [🚀🚀🚀🚀🚀🚀] *********************');
    expect(request[1]).toBe(`┌─ POST ${sim.url}/v1/auth/change-password?token=***&lang=en`);
    // The order of the names follows the pipeline: language headers, then the extra ones, then the
    // bearer token. `Authorization` shows up here only because logging runs after authentication.
    // The caller's `req-1` survives since a request id already set is not replaced.
    expect(request[2]).toBe(
      `│ 请求头: {"X-Device-Id":"device-test-1","Content-Type":"application/x-www-form-urlencoded","Cookie":"***","X-Request-Id":"req-1","X-Lang":"zh-CN","Accept-Language":"zh-CN","X-Theme":"0","Authorization":"***"}`,
    );
    expect(request[3]).toBe('│ body: {"oldPassword":"***","newPassword":"***","note":"keep"}');
    expect(request[4]).toBe('└─');
    // Searches the whole captured output, answer included, for the raw values, which the
    // line-by-line checks above would not cover.
    expect(lines.join('\n')).not.toMatch(/secret-access|t-123|old-pw|new-pw|sid=1/);
  });

  it('logs the query parameters masked, and an answer with its elapsed time and its tokens masked', async () => {
    const result = await api().get('/v1/auth/lookup', anyData, {
      query: { refreshToken: 'r-1', page: 2 },
    });
    expect(result.ok).toBe(false);
    expect(lines[0]).toContain('\n│ 参数: {"refreshToken":"***","page":2}\n');

    // Drops the blocks of the lookup call, so that index 0 is the login request and index 1 its
    // answer.
    lines = [];
    const { demoLogin, demoPassword } = sim.state.options;
    await api().postVoid('/v1/auth/login', { body: { loginName: demoLogin, password: demoPassword } });
    expect(lines[0]).toContain(`│ body: {"loginName":"${demoLogin}","password":"***"}`);
    const answer = lines[1]!.split('\n');
    expect(answer[0]).toBe('********************* [✅✅✅✅✅✅] *********************');
    expect(answer[1]).toMatch(new RegExp(`^┌─200 POST ${sim.url}/v1/auth/login  \\(\\d+ms\\)$`));
    // Left open at the end: only the start of the answer, up to the masked tokens, is fixed here.
    expect(answer[2]).toMatch(
      /^│ data: \{"code":0,"msg":"success","data":\{"uid":"10000001","accessToken":"\*\*\*","refreshToken":"\*\*\*",/,
    );
    expect(answer[3]).toBe('└─');
    expect(lines.join('\n')).not.toContain(demoPassword);
  });

  it('logs an error with its kind, status, message and answer body', async () => {
    sim.state.faults.add('/v1/missing', { status: 404, json: { code: 404, msg: 'gone' } });
    await api().get('/v1/missing', anyData);
    const block = lines[1]!.split('\n');
    // An error block has no line break between its banner and the `┌─` line, so both land in
    // `block[0]` and the status line is already `block[1]`; in an answer block they are separate
    // lines.
    expect(block[0]).toMatch(
      new RegExp(`^\\*{21} \\[❌❌❌❌❌❌\\] \\*{21}┌─badResponse GET ${sim.url}/v1/missing  \\(\\d+ms\\)$`),
    );
    expect(block.slice(1)).toEqual(['│ status: 404  message: ', '│ data: {"code":404,"msg":"gone"}', '└─']);
  });

  it('writes the start time even when nothing is printed', async () => {
    // The capturing sink is taken off before the null one is installed, so the restore function
    // kept for `afterEach` leads back to the original sink and not to this test's capture.
    restoreSink();
    restoreSink = setDeveloperLogSink(null);
    const starts: unknown[] = [];
    const http = createMainHttpClient(
      testNetworkConfig(sim.url),
      new MemoryTokenSession('secret-access', 'secret-refresh'),
    );
    // Added after the client is built, so its `onRequest` runs behind the logging interceptor and
    // sees the start time that one stored in `extra`.
    const after: Interceptor = {
      onRequest: (o, h) => {
        starts.push(o.extra[LOG_START_KEY]);
        h.next(o);
      },
    };
    http.addInterceptor(after);
    // The outcome of the call does not matter, only that the request went through the chain, so a
    // rejection is swallowed.
    await http.get('/v1/anything').catch(() => {});
    expect(Number.isInteger(starts[0])).toBe(true);
    expect(lines).toEqual([]);
  });
});

describe('log formatting', () => {
  it('cuts long texts to 2000 characters and says how many were left out', () => {
    const body = 'x'.repeat(2500);
    expect(formatLogBody(body)).toBe(`${'x'.repeat(2000)}…(+500 chars)`);
    expect(truncateLogText('y'.repeat(2000))).toBe('y'.repeat(2000));
    // Each emoji takes two UTF-16 units, so this text has a `length` of 4002 but 2001 code points.
    // The cut counts code points: 2000 are kept whole and 1 is reported as left out.
    expect(truncateLogText('😀'.repeat(2001))).toBe(`${'😀'.repeat(2000)}…(+1 chars)`);
  });

  it('shows a multipart body as its fields and file names, credential fields masked', () => {
    const body = new MultipartBody()
      .addField('bizType', 'KYC')
      .addFile('file', { bytes: new Uint8Array(3), fileName: 'a.jpg' });
    // The list shows the form field name `file`, not the `a.jpg` given as the file's own name.
    expect(formatLogBody(body)).toBe('FormData(fields: {bizType=KYC}, files: [file])');
    // Without files the `files` part is left out altogether.
    expect(formatLogBody(new MultipartBody().addField('a', '1').addField('tradePwd', 'p'))).toBe(
      'FormData(fields: {a=1&tradePwd=***})',
    );
  });

  it('masks credentials inside text bodies, nested values and addresses', () => {
    expect(formatLogBody('loginName=a%40b.c&password=p%26w')).toBe('loginName=a%40b.c&password=***');
    expect(formatLogBody('{"data":[{"access_token":"x","name":"n"}]}')).toBe(
      '{"data":[{"access_token":"***","name":"n"}]}',
    );
    // Names are matched as credentials, not by containing "token": `tokenName` keeps its value,
    // while `refreshToken` is masked even inside a nested object.
    expect(formatLogBody({ token: '', tokenName: 'USDT', user: { refreshToken: 'r' } })).toBe(
      '{"token":"","tokenName":"USDT","user":{"refreshToken":"***"}}',
    );
    // Only the credential's value changes; the other parameter and the fragment stay as they were.
    expect(maskUri('http://h/p?a=1&accessToken=x#f')).toBe('http://h/p?a=1&accessToken=***#f');
    expect(maskUri('http://h/p?a=1')).toBe('http://h/p?a=1');
  });

  it('logError puts the stack trace after the message', () => {
    logError('[Upload] failed', 'at x\nat y');
    logError('plain');
    expect(lines).toEqual(['E:[Upload] failed \n error stacktrace: \n at x\nat y', 'E:plain']);
  });
});
