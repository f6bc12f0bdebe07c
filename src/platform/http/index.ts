export { HttpClient } from './httpClient.ts';
export { asHttpError, HttpError } from './httpError.ts';
export type { HttpResponse } from './httpResponse.ts';
export type { ErrorHandler, Interceptor, RequestHandler, ResponseHandler } from './interceptorChain.ts';
export type { MultipartBody, MultipartFile } from './multipartBody.ts';
export { isMultipartBody, loadMultipartBody } from './multipartOnDemand.ts';
export {
  type QueryParameters,
  type RequestConfig,
  type RequestOptions,
  requestUri,
} from './requestOptions.ts';
