export { ApiError, NoResponseError, requireResponse, type ApiResponse } from './api_errors';
export { ClientServices, JsonText, type PostBody, type QueryParams } from './client_services';
export { ClientImpl, buildHeaders } from './client_impl';
