import {
  type AppException,
  BusinessException,
  done,
  failure,
  foldResult,
  type Result,
} from '../../base/index.ts';
import type { ApiEnvelope } from './apiEnvelope.ts';

/** The failure side of the void-result fold: the same error, without a value type. */
export function voidResultOnFailure(error: AppException): Result<void> {
  return failure(error);
}

/** The success side: code 0 succeeds without a value; any other code is a `BusinessException`. */
export function voidResultOnSuccess(envelope: ApiEnvelope): Result<void> {
  return envelope.code === 0 ? done() : failure(new BusinessException(envelope.code, envelope.msg));
}

/** Folds the result of an operation that answers only an envelope into a result without value. */
export function foldVoidResult(result: Result<ApiEnvelope>): Result<void> {
  return foldResult(result, voidResultOnFailure, voidResultOnSuccess);
}
