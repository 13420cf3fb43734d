import type { AxiosResponse } from 'axios';

import { showAlert } from './alert';
import { isRecord } from './answers';
import { malformedAnswer, normalizeError, parseBody } from './ApiError';
import { loadHttpClient } from './loadHttpClient';
import { log } from './log';
import { StoreService } from './StoreService';
import { navigate } from '../app/navigationRef';
import { boundStore } from '../app/store';
import { actions as authActions } from '../app/store/auth';
import { t, TextKeys } from '../i18n';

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
   * A successful answer need not carry JSON: a 2xx with any body (a page, plain text, nothing at
   * all) succeeds, and `data` is the body when it is JSON, else null. Every other call refuses a
   * 2xx that is not JSON. Error answers are read the same either way.
   *
   * A Wi-Fi login page or a proxy answers 200 with a page too, without the backend ever seeing
   * the request: a caller that must know its action was done checks `data` with `saysSuccess`
   * and confirms any other answer in a way of its own.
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

type HttpClient = Awaited<ReturnType<typeof loadHttpClient>>;

let client: Promise<HttpClient> | undefined;

/**
 * The HTTP client and the request encoder, loaded with the first request: nothing on Home's
 * first frame needs them. A load that failed (the browser offline) is tried again next time.
 */
function httpClient(): Promise<HttpClient> {
  client ??= loadHttpClient().catch((error: unknown) => {
    client = undefined;
    throw error;
  });
  return client;
}

function handleUnauthorized(): void {
  try {
    boundStore().dispatch(authActions.signOut());
    navigate('Login');
  } catch (error) {
    log.warn('sign-out after 401/403 failed', error);
    showAlert(t(TextKeys.appAlerts.navigationFailed, StoreService.getState().language));
  }
}

/** Sends one backend request; every failure becomes an `ApiError`. */
export async function orvelApi<T = unknown>(request: ApiRequest): Promise<ApiResponse<T>> {
  let response: AxiosResponse<unknown>;
  try {
    // The request goes out as the sign-in stands now, even when the client is still loading.
    const state = StoreService.getState();
    const { http, prepareRequest } = await httpClient();
    const prepared = prepareRequest(request, state);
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
  const body = parseBody(response.data);
  if (body.ok) return { status: response.status, data: body.value as T };
  if (request.noAnswerBody) return { status: response.status, data: null as T };
  throw malformedAnswer(`status ${response.status}: the answer is not JSON`);
}

/**
 * Whether an answer is the backend's own word that it carried out an action: a record with
 * `success` true. A page or an empty body answered in its place is not.
 */
export function saysSuccess(data: unknown): boolean {
  return isRecord(data) && data.success === true;
}
