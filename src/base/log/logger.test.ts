/*
 * Exercises the logger from the caller's line to the sink, then the masking rules on their own,
 * and last scans the source tree for console calls. The logger tests swap the module-wide sink for
 * one that collects lines, and a hook puts the earlier sink back after each test so that none
 * leaks into the next. The masking tables call the redaction functions directly and need no sink.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { developerImageLog } from '../../lib_base/networkImage/imageLoaderLog.ts';
import { platformLog } from '../../platform/logSink.ts';
import { devLog, type LogLevel, log, logError, setDeveloperLogSink } from './logger.ts';
import { isCredentialName, maskCredentials, maskUri, redactLine } from './redact.ts';

/**
 * Starts as a no-op because the hook also runs after tests that install no sink. A leftover
 * function from an earlier test may run again, since it merely sets the same earlier sink once
 * more.
 */
let restore = () => {};
afterEach(() => restore());

/**
 * The returned array is live: it fills as the logger writes, so take it before logging. Call this
 * once per test, as a second call overwrites `restore` and the first sink would then be the one
 * put back.
 */
function capture(): [string, LogLevel][] {
  const lines: [string, LogLevel][] = [];
  restore = setDeveloperLogSink((text, level) => lines.push([text, level]));
  return lines;
}

describe('the logger', () => {
  // In the second line the bearer pass masks the token first; the pair pass then sees
  // Authorization with the value 'Bearer' and leaves it, which keeps the scheme readable. In the
  // third, the unquoted 7 after a colon counts as a status and stays.
  it('gives every line its level and masks credentials before any sink sees it', () => {
    const lines = capture();
    devLog('POST /v1/auth/login loginName=demo password=Demo1234');
    log('warn', 'retry with Authorization: Bearer abc.def-123');
    logError('refresh failed {"refreshToken":"r-1","code":7}', 'at refresh');
    expect(lines).toEqual([
      ['POST /v1/auth/login loginName=demo password=***', 'info'],
      ['retry with Authorization: Bearer ***', 'warn'],
      ['refresh failed {"refreshToken":"***","code":7} \n error stacktrace: \n at refresh', 'error'],
    ]);
  });

  it('without a sink builds nothing and prints nothing', () => {
    restore = setDeveloperLogSink(null);
    expect(() => devLog('quiet')).not.toThrow();
  });

  // Importing the logger plugs it into the platform's log sink, so these calls reach the captured
  // sink without any wiring here.
  it("takes the platform's lines, the image loader's included, at their level", () => {
    const lines = capture();
    platformLog('debug', '[image] cached token=t-9');
    developerImageLog('[image] drawn a.png');
    expect(lines).toEqual([
      ['[image] cached token=***', 'debug'],
      ['[image] drawn a.png', 'debug'],
    ]);
  });

  // The separator decides what `code` means: `code=123456` is masked, while `code: 401` is kept as
  // a status. The 1 MB rows guard the running time: a name may start only where no name character
  // precedes it, so a long run of letters is tried once instead of from every letter.
  it.each([
    [
      'a line without credentials',
      'GET /v1/banners?position=HOME_TOP 200',
      'GET /v1/banners?position=HOME_TOP 200',
    ],
    ['form fields', 'oldPassword=a&newPassword=b&note=c', 'oldPassword=***&newPassword=***&note=c'],
    ['JSON members', '{"accessToken":"a1","nickname":"Neo"}', '{"accessToken":"***","nickname":"Neo"}'],
    ['a query', '/v1/auth/refresh?refreshToken=abc&x=1', '/v1/auth/refresh?refreshToken=***&x=1'],
    ['a verification code in a query', '/v1/api-keys?code=123456&x=1', '/v1/api-keys?code=***&x=1'],
    ['a verification code as text in JSON', '{"code":"123456","msg":"ok"}', '{"code":"***","msg":"ok"}'],
    ['an answer status (a number) in JSON', '{"code":0,"msg":"ok"}', '{"code":0,"msg":"ok"}'],
    ['an answer status in prose', 'refused code: 401', 'refused code: 401'],
    ['named codes', 'smsCode=1&email_code=2&googleCode=3', 'smsCode=***&email_code=***&googleCode=***'],
    ['codes that are no secret', 'inviteCode=DEMO88&countryCode=86', 'inviteCode=DEMO88&countryCode=86'],
    [
      'a full card number and a withdrawal address',
      'bankAccount=6222020200112233&currency=CNY {"address":"bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh"}',
      'bankAccount=***&currency=CNY {"address":"***"}',
    ],
    [
      'a name after underscores or digits',
      '_token=a 9code=1 {"_secret":"s"}',
      '_token=*** 9code=*** {"_secret":"***"}',
    ],
    ['a long run of letters (1 MB)', 'x'.repeat(1 << 20), 'x'.repeat(1 << 20)],
    [
      'a credential after 1 MB of letters',
      `${'x'.repeat(1 << 20)} token=t ${'a1-'.repeat(1 << 18)}`,
      `${'x'.repeat(1 << 20)} token=*** ${'a1-'.repeat(1 << 18)}`,
    ],
    ['an unclosed value of 1 MB', `password:"${'p'.repeat(1 << 20)}`, `password:"${'p'.repeat(1 << 20)}`],
    ['1 MB of pairs', 'pwd=1&n=2&'.repeat(1 << 17), 'pwd=***&n=2&'.repeat(1 << 17)],
  ])('redacts %s', (_name, line, expected) => {
    expect(redactLine(line)).toBe(expected);
  });

  // Names are lowercased and stripped of dashes and underscores before the lookup. Password, token
  // and secret names match by their ending, so 'X-Access-Token' becomes 'xaccesstoken' and counts;
  // code names must match whole, which is why 'inviteCode' does not.
  it.each([
    ['password', true],
    ['trade_pwd', true],
    ['X-Access-Token', true],
    ['apiSecret', true],
    ['Authorization', true],
    ['Set-Cookie', true],
    ['code', true],
    ['verifyCode', true],
    ['sms_code', true],
    ['otp', true],
    ['idNo', true],
    ['realName', true],
    ['bankAccount', true],
    ['address', true],
    ['inviteCode', false],
    ['groupCode', false],
    ['symbol', false],
    ['loginName', false],
  ])('%s is a credential name: %s', (name, credential) => {
    expect(isCredentialName(name)).toBe(credential);
  });

  // The escaped `%26` does not split a pair, so the whole old password is masked. `%zz` cannot be
  // decoded and is judged as written, and a bare `code` without an equals sign has no value to
  // mask.
  it.each([
    [
      '/v1/auth/change-password?oldPassword=a%26b&newPassword=c',
      '/v1/auth/change-password?oldPassword=***&newPassword=***',
    ],
    ['ws://h/ws/user?token=t.1&lang=en#x', 'ws://h/ws/user?token=***&lang=en#x'],
    ['http://h/p?code=1&%zz=2', 'http://h/p?code=***&%zz=2'],
    ['/p?code', '/p?code'],
  ])('masks the address %s', (uri, masked) => {
    expect(maskUri(uri)).toBe(masked);
  });

  it('masks the values of credential members in JSON, except an answer status that is a number', () => {
    expect(
      maskCredentials({ code: 0, data: { code: '654321', inviteCode: 'DEMO88', list: [{ smsCode: '1' }] } }),
    ).toEqual({ code: 0, data: { code: '***', inviteCode: 'DEMO88', list: [{ smsCode: '***' }] } });
  });
});

describe('the console', () => {
  // Owned by other branches for now; they take the logger (or the platform's log sink) when they merge.
  const notYet = new Set<string>([]);
  // Two levels up from this folder is the source root, so moving this test changes what gets
  // scanned.
  const src = path.resolve(import.meta.dirname, '../..');
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return files(full);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });

  // The scan reads plain text, so a console call inside a comment or a string counts too. Paths
  // are joined with forward slashes to compare alike on every platform.
  it('is written by the logger alone', () => {
    const writers = files(src)
      .map((file) => path.relative(src, file).split(path.sep).join('/'))
      .filter((file) =>
        /\bconsole\.(log|info|warn|error|debug|trace)\b/.test(readFileSync(path.join(src, file), 'utf8')),
      )
      .filter((file) => !notYet.has(file));
    expect(writers).toEqual(['base/log/logger.ts']);
  });
});
