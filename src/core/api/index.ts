export { apiRequest } from './apiRequest';
export { fetchApiResponse } from './fetchApiResponse';
export { http, REQUEST_TIMEOUT_MS } from './http';
export { isUnderApiUrl } from './addresses';
export { errorMessage } from './errorMessage';
export { uploadTempFile, type UploadOptions } from './upload';
export {
  notifyFailure,
  runOperation,
  type FailureWording,
  type OperationRequest,
  type OperationSteps,
  type OperationStore,
} from './runOperation';
export { clientFailure, failureBody, failureStatus, type ClientFailure } from './failures';
export * from './routes';
export type {
  ApiErrorBody,
  ApiFailure,
  FailureCallback,
  HttpMethod,
  Paging,
  RequestRecord,
  SuccessCallback,
} from './types';
