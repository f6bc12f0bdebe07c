export type { ApiClient } from './apiClient.ts';
export { readApiEnvelope, readApiEnvelopeLenient } from './apiEnvelope.ts';
export { apiGetList } from './apiGetList.ts';
export { buildExtraHeaders, makeBuildExtraHeaders } from './buildExtraHeaders.ts';
export { createApiClient, createRefreshClient } from './httpClientFactory.ts';
export type { NetworkConfig } from './networkConfig.ts';
export { networkServiceProvider } from './networkServiceProvider.ts';
export type { TokenSession } from './refreshAccessToken.ts';
export { foldVoidResult } from './voidResult.ts';
