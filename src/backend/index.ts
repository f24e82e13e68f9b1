export { API } from './api';
export { ApiError, http, withQuery } from './http';
export * from './operations';
export { failureText } from './answers';
