/*
 * Sends one file to the file service and turns the outcome into a `Result` that holds either the
 * stored key or an exception with text for the user. `uploadFile` checks the access token first,
 * posts through the shared client, then sorts the answer into a key, a business failure or another
 * error. The provider at the end supplies the client and the functions that read token, texts and
 * address.
 */
import {
  BusinessException,
  devLog,
  failure,
  isJsonObject,
  logError,
  type Result,
  success,
} from '../../../base/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import { type AppLocalizations, appSettings, textsOf } from '../../settings/index.ts';
import { SessionManager } from '../../storage/index.ts';
import type { ApiClient } from '../apiClient.ts';
import { networkServiceProvider } from '../networkServiceProvider.ts';
import { mapUploadError } from './mapUploadError.ts';
import type { UploadBizType } from './uploadBizType.ts';

export type { UploadFilePart } from '../apiClient.ts';

export const UPLOAD_PATH = '/v1/file/upload';
export const UPLOAD_RECEIVE_TIMEOUT_MS = 60_000;
export const UNAUTHORIZED_UPLOAD_CODE = 100001;

export interface UploadRepositoryDeps {
  /** The stored access token, or undefined. */
  readAccessToken(): string | undefined;
  /** The text table in effect. */
  texts(): AppLocalizations;
  /** The file service's base address. */
  fileBaseUrl(): string;
}

/** The stored file's key of the file service's `data`; none when it has none. */
function readUploadKey(data: unknown): string | undefined {
  // An empty key counts as no key, so `uploadFile` reports it as a failure instead of handing on a
  // key that names nothing.
  return isJsonObject(data) && typeof data.key === 'string' && data.key !== '' ? data.key : undefined;
}

/** Uploads pictures to the file service through the main client (headers, log, token refresh). */
export class UploadRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly deps: UploadRepositoryDeps,
  ) {}

  /** Uploads one file; the stored file's key on success. Guests send nothing. Never throws. */
  async uploadFile(
    bizType: UploadBizType,
    bytes: Uint8Array,
    fileName: string,
    signal?: AbortSignal,
  ): Promise<Result<string>> {
    // A function, so the text comes from the table in effect when the failure is reported, which
    // may be after a long upload.
    const failedText = () => this.deps.texts().pick('上传失败', 'Upload failed');
    // An empty token counts as missing too; the return comes before the client is called.
    if (!this.deps.readAccessToken()) {
      devLog(`[Upload] 未登录（accessToken 为空），中止上传 filename=${fileName}`);
      return failure(new BusinessException(UNAUTHORIZED_UPLOAD_CODE, failedText()));
    }
    const url = `${this.deps.fileBaseUrl()}${UPLOAD_PATH}`;
    devLog(`[Upload] 开始上传 filename=${fileName} bizType=${bizType} size=${bytes.byteLength}B → ${url}`);
    const result = await this.api.upload(
      url,
      { fields: [['bizType', bizType]], files: [{ fileBytes: bytes, fileName, fieldName: 'file' }] },
      readUploadKey,
      { receiveTimeout: UPLOAD_RECEIVE_TIMEOUT_MS, envelope: 'lenient', signal },
    );
    if (result.ok && result.value) {
      devLog(`[Upload] 成功 filename=${fileName} key=${result.value}`);
      return success(result.value);
    }
    // The call succeeded but `readUploadKey` found no key: this becomes a failure with code 0, so
    // callers never get a success without a key.
    if (result.ok) {
      logError(`[Upload] 业务失败 filename=${fileName} code=0 (no key)`);
      return failure(new BusinessException(0, failedText()));
    }
    const { error } = result;
    // The service's own code and message are kept; the general text steps in only when the message
    // is empty.
    if (error instanceof BusinessException) {
      logError(`[Upload] 业务失败 filename=${fileName} code=${error.code} msg=${error.message}`);
      return failure(new BusinessException(error.code, error.message || failedText()));
    }
    logError(`[Upload] 网络异常 filename=${fileName} error=${error.toString()}`);
    return failure(mapUploadError(error, this.deps.texts()));
  }
}

export const uploadRepositoryProvider = provider(
  (ref) => {
    const session = new SessionManager();
    return new UploadRepository(ref.watch(networkServiceProvider), {
      // Functions rather than values: token, texts and address are read at each use, so a later
      // login or settings change needs no new repository.
      readAccessToken: () => session.readAccessToken(),
      texts: () => textsOf(ref.container),
      fileBaseUrl: () => appSettings.fileBaseUrl,
    });
  },
  { name: 'uploadRepositoryProvider' },
);
