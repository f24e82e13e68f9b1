export { API } from './api';
export { ApiError, gotNoAnswer, http, withQuery } from './http';
export * from './operations';
export { failureText } from './answers';
