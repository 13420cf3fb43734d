import axios, { type AxiosResponse } from 'axios';
import qs from 'qs';

import { showAlert } from './alert';
import { ApiError, malformedAnswer, normalizeError, parseBody } from './ApiError';
import { Api } from './constants';
import { NO_BODY, transport } from './httpAdapter';
import { log } from './log';
import { StoreService } from './StoreService';
import { navigate } from '../app/navigationRef';
import { boundStore } from '../app/store';
import { actions as authActions } from '../app/store/auth';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ApiRequest {
  /** Path beginning with "/", appended to the chosen server's origin. */
  url: string;
  method: string;
  params?: Record<string, unknown>;
  data?: Record<string, unknown>;
  /** Only "access-token" and "Content-Type" are honoured. */
  headers?: Record<string, string | undefined>;
  /**
   * The caller reads nothing of a successful answer, so its status alone is the outcome: a 2xx
   * with any body (a page, plain text, nothing at all) succeeds and yields `data` null. Every
   * other call refuses a 2xx that is not JSON. Error answers are read the same either way.
   */
  noAnswerBody?: boolean;
  /**
   * The origin to send to instead of the chosen server: a token can be ended only on the
   * server that issued it, whatever the settings say since.
   */
  server?: string;
  /**
   * The request is about a token that is not this session's (ending an old one): its 401 or 403
   * says that token is gone, nothing about the current sign-in, which stays.
   */
  keepSignInOn401?: boolean;
}

export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

const FORM = 'application/x-www-form-urlencoded';

const http = axios.create({
  ...transport,
  // We encode and parse ourselves, so the wire form stays exactly ours.
  transformRequest: [(data: unknown) => data],
  transformResponse: [(data: unknown) => data],
  responseType: 'text',
  validateStatus: (status) => status >= 200 && status < 300,
});

const isGiven = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Caller's record, then login, password and db; the caller's own non-empty credentials win. */
function withCredentials(fields: Record<string, unknown> | undefined): Record<string, unknown> {
  const { userName, password } = StoreService.getState();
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

/** The exact request `orvelApi` sends for a description; exported for tests. */
export function prepareRequest(request: ApiRequest) {
  const method = String(request.method ?? '').toUpperCase();
  if (!['GET', 'POST', 'PUT', 'DELETE'].includes(method)) {
    throw new ApiError('unknown', { name: 'UnsupportedMethod', message: method }, '');
  }
  const { serverName, token } = StoreService.getState();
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
    const fields = withCredentials(request.data);
    body = /json/i.test(contentType)
      ? JSON.stringify(fields)
      : qs.stringify(fields, { arrayFormat: 'indices' });
    url += queryString(request.params);
  } else {
    url += queryString(withCredentials(request.params));
    body = NO_BODY;
  }
  return { method: method as HttpMethod, url, headers, body };
}

function handleUnauthorized(): void {
  try {
    boundStore().dispatch(authActions.signOut());
    navigate('Login');
  } catch (error) {
    log.warn('sign-out after 401/403 failed', error);
    showAlert('401 navigation error in Interceptor Service.');
  }
}

/** Sends one backend request; every failure becomes an `ApiError`. */
export async function orvelApi<T = unknown>(request: ApiRequest): Promise<ApiResponse<T>> {
  let response: AxiosResponse<unknown>;
  try {
    const prepared = prepareRequest(request);
    response = await http.request({
      method: prepared.method,
      url: prepared.url,
      headers: prepared.headers,
      data: prepared.body,
    });
  } catch (failure) {
    const error = normalizeError(failure);
    if ((error.code === 401 || error.code === 403) && !request.keepSignInOn401) {
      handleUnauthorized();
    }
    throw error;
  }
  if (request.noAnswerBody) return { status: response.status, data: null as T };
  const body = parseBody(response.data);
  if (!body.ok) throw malformedAnswer(`status ${response.status}: the answer is not JSON`);
  return { status: response.status, data: body.value as T };
}
