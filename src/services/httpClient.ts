/**
 * The HTTP client and the request encoder behind `orvelApi`. They load with the first request
 * (see orvelApi.ts) rather than with the app: Home draws its first frame without them.
 */
import axios from 'axios';
import qs from 'qs';

import { ApiError } from './ApiError';
import type { ApiRequest, HttpMethod } from './apiRequest';
import { Api } from './constants';
import { NO_BODY, transport } from './httpAdapter';
import { StoreService, type StoreSnapshot } from './StoreService';

export const http = axios.create({
  ...transport,
  // We encode and parse ourselves, so the wire form stays exactly ours.
  transformRequest: [(data: unknown) => data],
  transformResponse: [(data: unknown) => data],
  responseType: 'text',
  validateStatus: (status) => status >= 200 && status < 300,
});

const FORM = 'application/x-www-form-urlencoded';

const isGiven = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Caller's record, then login, password and db; the caller's own non-empty credentials win. */
function withCredentials(
  fields: Record<string, unknown> | undefined,
  { userName, password }: StoreSnapshot,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...(fields ?? {}) };
  out.login = isGiven(out.login) ? out.login : userName;
  out.password = isGiven(out.password) ? out.password : password;
  out.db = Api.DATABASE;
  return out;
}

function queryString(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const text = qs.stringify(params, { arrayFormat: 'repeat' });
  return text ? `?${text}` : '';
}

/**
 * The exact request `orvelApi` sends for a description, with the sign-in of `state` (by
 * default as it stands now); exported for tests.
 */
export function prepareRequest(
  request: ApiRequest,
  state: StoreSnapshot = StoreService.getState(),
) {
  const method = String(request.method ?? '').toUpperCase();
  if (!['GET', 'POST', 'PUT', 'DELETE'].includes(method)) {
    throw new ApiError('unknown', { name: 'UnsupportedMethod', message: method }, '');
  }
  const { serverName, token } = state;
  const callerToken = request.headers?.['access-token'];
  const callerType = request.headers?.['Content-Type'];
  const contentType = isGiven(callerType) ? String(callerType) : FORM;
  const headers = {
    Accept: 'application/json',
    'access-token': isGiven(callerToken) ? String(callerToken) : token,
    'Content-Type': contentType,
  };
  let url = (request.server ?? serverName) + request.url;
  let body: string | undefined;
  if (method === 'POST' || method === 'PUT') {
    const fields = withCredentials(request.data, state);
    body = /json/i.test(contentType)
      ? JSON.stringify(fields)
      : qs.stringify(fields, { arrayFormat: 'indices' });
    url += queryString(request.params);
  } else {
    url += queryString(withCredentials(request.params, state));
    body = NO_BODY;
  }
  return { method: method as HttpMethod, url, headers, body };
}
