export { requireResponse } from './api_errors';
export { ClientServices, JsonText, type WriteOptions } from './client_services';
export { ClientImpl } from './client_impl';
