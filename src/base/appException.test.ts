/*
 * Pins down how application errors describe, name and compare themselves, and how the two result
 * types wrap a value or an error. The kind is treated as fixed text throughout: it feeds the text
 * form, takes part in equality and lets an error be recognised without its class, which matters
 * once a build renames classes or holds a class twice.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../platform/http/httpError.ts';
import type { RequestOptions } from '../platform/http/requestOptions.ts';
import * as kinds from './appException.ts';
import {
  AppException,
  BusinessException,
  NetworkException,
  NotFoundException,
  UnexpectedException,
} from './appException.ts';
import { Failure, foldResult, Success } from './result.ts';

describe('AppException', () => {
  it('text form names the kind and the cause', () => {
    expect(new NotFoundException('Not Found', { statusCode: 404 }).toString()).toBe(
      'NotFoundException: Not Found',
    );
    expect(new NetworkException('Connection failed', { cause: 'boom' }).toString()).toBe(
      'NetworkException: Connection failed (cause: boom)',
    );
    expect(new BusinessException(7, 'no').toString()).toBe('BusinessException(code: 7, message: no)');
  });

  it('equality needs the same kind, message, cause and status; business errors compare code and message', () => {
    expect(
      new NotFoundException('x', { statusCode: 404 }).equals(new NotFoundException('x', { statusCode: 404 })),
    ).toBe(true);
    expect(
      new NotFoundException('x', { statusCode: 404 }).equals(new NotFoundException('x', { statusCode: 400 })),
    ).toBe(false);
    // The message matches, but a subclass and its base are different kinds.
    expect(new UnexpectedException('x').equals(new AppException('x'))).toBe(false);
    // Only the causes differ, and for business errors they do not count.
    expect(
      new BusinessException(1, 'a', { cause: 1 }).equals(new BusinessException(1, 'a', { cause: 2 })),
    ).toBe(true);
  });
});

describe('kind names', () => {
  // Picks the error classes out of the module's exports: a helper such as `isAppException` has no
  // prototype derived from `Error`. A newly exported kind joins the cases below without being
  // listed.
  const exported = Object.entries(kinds).filter(
    (entry): entry is [string, typeof AppException] =>
      typeof entry[1] === 'function' && entry[1].prototype instanceof Error,
  );

  it.each(exported)('%s names itself by a fixed text, not by its class name', (name, Kind) => {
    // These two take a numeric code before the message; the others take the message first.
    const coded = name === 'BusinessException' || name === 'AuthRefreshException';
    const make = () =>
      coded ? new (Kind as unknown as new (c: number, m: string) => AppException)(1, 'm') : new Kind('m');
    // The production build renames classes; nothing may depend on the name it leaves.
    const original = Object.getOwnPropertyDescriptor(Kind, 'name')!;
    // A class's `name` is not writable but is configurable, so it is redefined rather than
    // assigned.
    Object.defineProperty(Kind, 'name', { value: 'q' });
    try {
      const error = make();
      expect(error.kind).toBe(name);
      expect(error.name).toBe(name);
      expect(error.toString().startsWith(name === 'BusinessException' ? `${name}(` : `${name}: `)).toBe(true);
    } finally {
      // The classes are shared with the later tests, so the real name comes back even when an
      // expectation fails.
      Object.defineProperty(Kind, 'name', original);
    }
  });

  it('a cause is shown in its own text form', () => {
    const options = { method: 'GET', baseUrl: 'http://x', path: '/v1/a' } as unknown as RequestOptions;
    const transport = new HttpError({ kind: 'connectionError', requestOptions: options });
    expect(new NetworkException('Connection failed', { cause: transport }).toString()).toBe(
      'NetworkException: Connection failed (cause: HttpError [connectionError])',
    );
    expect(new NetworkException('x', { cause: new NotFoundException('Not Found') }).toString()).toBe(
      'NetworkException: x (cause: NotFoundException: Not Found)',
    );
  });

  it('kinds compare by their kind text, also across bundles', () => {
    // A copy of the own fields on an object without a prototype plays an error from another
    // bundle: `instanceof` would fail, so recognition has to rest on the fields.
    const other = Object.assign(Object.create(null), new NetworkException('a'));
    expect(new NetworkException('a').equals(new NetworkException('a'))).toBe(true);
    expect(kinds.isAppException(new NetworkException('a'))).toBe(true);
    expect(kinds.isAppException(new Error('a'))).toBe(false);
    expect(kinds.isAppException(other)).toBe(true);
  });
});

describe('Result', () => {
  it('folds to the matching callback and compares by value', () => {
    expect(
      foldResult(
        new Success(2),
        () => 'f',
        (v) => `s${v}`,
      ),
    ).toBe('s2');
    expect(
      foldResult(
        new Failure(new UnexpectedException('e')),
        (e) => e.message,
        () => 's',
      ),
    ).toBe('e');
    expect(new Success(1).equals(new Success(1))).toBe(true);
    expect(new Failure(new UnexpectedException('e')).toString()).toBe('Failure(UnexpectedException: e)');
  });
});
