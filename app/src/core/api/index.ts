export {
  ApiError,
  NoResponseError,
  requireResponse,
  type ApiResponse,
  type NoResponseKind,
} from './api_errors';
export {
  ClientServices,
  JsonText,
  type PostBody,
  type QueryParams,
  type WriteOptions,
} from './client_services';
export { ClientImpl, buildHeaders } from './client_impl';
export { ActionKey, endsAction, newIdempotencyKey } from './action_key';
