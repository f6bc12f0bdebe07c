export {
  type ApiBodyOptions,
  ApiClient,
  type ApiRequestOptions,
  type HeaderMap,
  type UploadFilePart,
  type UploadParts,
} from './apiClient.ts';
export { type ApiEnvelope, readApiEnvelope } from './apiEnvelope.ts';
export { buildExtraHeaders, makeBuildExtraHeaders } from './buildExtraHeaders.ts';
export { createApiClient, createRefreshClient } from './httpClientFactory.ts';
export type { NetworkConfig } from './networkConfig.ts';
export { networkServiceProvider } from './networkServiceProvider.ts';
export { mapNewsTransportError } from './newsTransportErrorMapping.ts';
export type { TokenSession } from './refreshAccessToken.ts';
export { UploadBizType } from './upload/uploadBizType.ts';
export { UploadRepository, uploadRepositoryProvider } from './upload/uploadRepository.ts';
