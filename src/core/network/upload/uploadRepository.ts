import type { JsonReader } from '../../../base/index.ts';
import { BusinessException, devLog, failure, logError, type Result, success } from '../../../base/index.ts';
import { MultipartBody, type MultipartFile } from '../../../platform/http/multipartBody.ts';
import { type AppLocalizations, pickText } from '../../settings/index.ts';
import type { ApiClient } from '../apiClient.ts';
import { runSafeRequest } from '../runSafeRequest.ts';
import { mapUploadError } from './mapUploadError.ts';
import type { UploadBizType } from './uploadBizType.ts';
import { readUploadResponse } from './uploadResponse.ts';

/** One file of an upload: its bytes, its name, and the form field it goes under. */
export interface UploadFilePart {
  readonly fileBytes: Uint8Array;
  readonly fileName: string;
  readonly fieldName: string;
}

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

/** Uploads pictures to the file service through the main client (headers, log, token refresh). */
export class UploadRepository {
  constructor(
    readonly api: ApiClient,
    private readonly deps: UploadRepositoryDeps,
  ) {}

  /** Sends a multipart POST of the fields (in order) and the file parts. Never throws. */
  postMultipartUpload<T>(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    parts: readonly UploadFilePart[],
    receiveTimeout: number,
    reader: JsonReader<T>,
  ): Promise<Result<T>> {
    const body = new MultipartBody();
    for (const [name, value] of fields) body.addField(name, value);
    for (const part of parts) {
      const file: MultipartFile = { bytes: part.fileBytes, fileName: part.fileName };
      body.addFile(part.fieldName, file);
    }
    return runSafeRequest(
      () => this.api.httpClient.request(url, { method: 'POST', body, receiveTimeout }),
      reader,
    );
  }

  /** Uploads one file; the stored file's key on success. Guests send nothing. */
  async uploadFile(bizType: UploadBizType, bytes: Uint8Array, fileName: string): Promise<Result<string>> {
    const failedText = () => pickText(this.deps.texts(), '上传失败', 'Upload failed');
    if (!this.deps.readAccessToken()) {
      devLog(`[Upload] 未登录（accessToken 为空），中止上传 filename=${fileName}`);
      return failure(new BusinessException(UNAUTHORIZED_UPLOAD_CODE, failedText()));
    }
    const url = `${this.deps.fileBaseUrl()}/v1/file/upload`;
    devLog(`[Upload] 开始上传 filename=${fileName} bizType=${bizType} size=${bytes.byteLength}B → ${url}`);
    const result = await this.postMultipartUpload(
      url,
      [['bizType', bizType]],
      [{ fileBytes: bytes, fileName, fieldName: 'file' }],
      UPLOAD_RECEIVE_TIMEOUT_MS,
      readUploadResponse,
    );
    if (!result.ok) {
      logError(`[Upload] 网络异常 filename=${fileName} error=${result.error.toString()}`);
      return failure(mapUploadError(result.error, this.deps.texts()));
    }
    const answer = result.value;
    if (answer.code === 0 && answer.key) {
      devLog(`[Upload] 成功 filename=${fileName} key=${answer.key}`);
      return success(answer.key);
    }
    logError(`[Upload] 业务失败 filename=${fileName} code=${answer.code} msg=${answer.msg}`);
    const message = answer.code !== 0 && answer.msg ? answer.msg : failedText();
    return failure(new BusinessException(answer.code, message));
  }
}
