import { describe, expect, it } from 'vitest';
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
    expect(new UnexpectedException('x').equals(new AppException('x'))).toBe(false);
    expect(
      new BusinessException(1, 'a', { cause: 1 }).equals(new BusinessException(1, 'a', { cause: 2 })),
    ).toBe(true);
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
