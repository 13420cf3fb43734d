import type { AxiosResponse } from 'axios';

import { showAlert } from './alert';
import { isRecord } from './answers';
import {
  ApiError,
  malformedAnswer,
  NETWORK_ERROR_MESSAGE,
  normalizeError,
  parseBody,
} from './ApiError';
import type { ApiRequest, ApiResponse } from './apiRequest';
import { loadHttpClient } from './loadHttpClient';
import { log } from './log';
import { requestTimeLimitMs } from './requestTimeLimit';
import { reportSessionRefused } from './session';
import { StoreService } from './StoreService';
import { withinTimeLimit } from './timeLimit';
import { boundStore } from '../app/store';
import { actions as authActions } from '../app/store/auth';
import { t, TextKeys } from '../i18n';
export type { ApiRequest, ApiResponse, HttpMethod } from './apiRequest';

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
    reportSessionRefused();
  } catch (error) {
    log.warn('sign-out after 401/403 failed', error);
    showAlert(t(TextKeys.appAlerts.navigationFailed, StoreService.getState().language));
  }
}

const timedOut = () => new ApiError('timeout', undefined, NETWORK_ERROR_MESSAGE);

/**
 * Sends one backend request; every failure becomes an `ApiError`. The whole of it (the
 * client's load included) has the configured time limit: past it the request is stopped and
 * fails as 'timeout', which screens treat as a lost connection. Nothing is sent again.
 */
export async function orvelApi<T = unknown>(request: ApiRequest): Promise<ApiResponse<T>> {
  let response: AxiosResponse<unknown>;
  try {
    // The request goes out as the sign-in stands now, even when the client is still loading.
    const state = StoreService.getState();
    const limitMs = requestTimeLimitMs();
    const startedAt = Date.now();
    const { http, prepareRequest } = await withinTimeLimit(httpClient(), limitMs, timedOut);
    const prepared = prepareRequest(request, state);
    response = await http.request({
      method: prepared.method,
      url: prepared.url,
      headers: prepared.headers,
      data: prepared.body,
      // What the load left of the limit; axios stops the request when it runs out.
      timeout: Math.max(1, limitMs - (Date.now() - startedAt)),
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
