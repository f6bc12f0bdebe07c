import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { developerImageLog } from '../../lib_base/networkImage/imageLoaderLog.ts';
import { platformLog } from '../../platform/logSink.ts';
import { devLog, type LogLevel, log, logError, setDeveloperLogSink } from './logger.ts';
import { redactLine } from './redact.ts';

let restore = () => {};
afterEach(() => restore());

function capture(): [string, LogLevel][] {
  const lines: [string, LogLevel][] = [];
  restore = setDeveloperLogSink((text, level) => lines.push([text, level]));
  return lines;
}

describe('the logger', () => {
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

  it("takes the platform's lines, the image loader's included, at their level", () => {
    const lines = capture();
    platformLog('debug', '[image] cached token=t-9');
    developerImageLog('[image] drawn a.png');
    expect(lines).toEqual([
      ['[image] cached token=***', 'debug'],
      ['[image] drawn a.png', 'debug'],
    ]);
  });

  it.each([
    [
      'a line without credentials',
      'GET /v1/banners?position=HOME_TOP 200',
      'GET /v1/banners?position=HOME_TOP 200',
    ],
    ['form fields', 'oldPassword=a&newPassword=b&note=c', 'oldPassword=***&newPassword=***&note=c'],
    ['JSON members', '{"accessToken":"a1","nickname":"Neo"}', '{"accessToken":"***","nickname":"Neo"}'],
    ['a query', '/v1/auth/refresh?refreshToken=abc&x=1', '/v1/auth/refresh?refreshToken=***&x=1'],
  ])('redacts %s', (_name, line, expected) => {
    expect(redactLine(line)).toBe(expected);
  });
});

describe('the console', () => {
  // Owned by other branches for now; they take the logger (or the platform's log sink) when they merge.
  const notYet = new Set<string>([]);
  const src = path.resolve(import.meta.dirname, '../..');
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return files(full);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });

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
