import axios from './axiosChecks';
import { isRecord } from './records';
import { en } from '../i18n/en';

/**
 * An HTTP status; or why there is none: no answer at all ('network_error'), none in time
 * ('timeout'), cancelled by us ('ERR_CANCELED'), or a failure of our own ('unknown', with what
 * went wrong in `response`). `failureKind` (failure.ts) sorts them for the screens.
 */
export type ApiErrorCode = number | 'network_error' | 'timeout' | 'ERR_CANCELED' | 'unknown';

/** The one failure record every failed backend request yields. */
export class ApiError extends Error {
  readonly code: ApiErrorCode;
  readonly response: unknown;

  constructor(code: ApiErrorCode, response: unknown, message: string | undefined) {
    super(message ?? '');
    this.name = 'ApiError';
    this.code = code;
    this.response = response;
    // `message` is part of the record (it may be absent), not only Error's text.
    Object.defineProperty(this, 'message', { value: message, enumerable: true, writable: false });
  }

  toJSON(): { code: ApiErrorCode; response: unknown; message: string | undefined } {
    return { code: this.code, response: this.response, message: this.message };
  }
}

/**
 * The record's own text for a request without an answer, English like every error record;
 * the alerts word it in the app's language (see errorHandler).
 */
export const NETWORK_ERROR_MESSAGE = en.appAlerts.networkError;

/** A failure of the HTTP client that never got an answer (no connection, dropped, unresolved). */
export function isNetworkError(failure: unknown): boolean {
  return axios.isAxiosError(failure) && !axios.isCancel(failure) && !failure.response;
}

/** Axios's codes for a request that ran out of time. */
function isTimeout(code: string | undefined): boolean {
  return code === 'ECONNABORTED' || code === 'ETIMEDOUT';
}

/**
 * What of a non-HTTP failure may travel with the error: its kind and text
 * only. The raw failure holds the request, and so the credentials.
 */
function describeFailure(failure: unknown): { name: string; message: string } {
  if (failure instanceof Error) return { name: failure.name, message: failure.message };
  return { name: typeof failure, message: typeof failure === 'string' ? failure : '' };
}

export function normalizeError(failure: unknown): ApiError {
  if (failure instanceof ApiError) return failure;
  if (axios.isCancel(failure)) {
    return new ApiError('ERR_CANCELED', undefined, failure.message);
  }
  if (axios.isAxiosError(failure) && !failure.response && isTimeout(failure.code)) {
    return new ApiError('timeout', undefined, NETWORK_ERROR_MESSAGE);
  }
  if (isNetworkError(failure)) {
    return new ApiError('network_error', undefined, NETWORK_ERROR_MESSAGE);
  }
  if (axios.isAxiosError(failure) && failure.response) {
    const body = parseBody(failure.response.data);
    const message =
      body.ok && isRecord(body.value) && typeof body.value.message === 'string'
        ? body.value.message
        : undefined;
    return new ApiError(failure.response.status, body.ok ? body.value : body.text, message);
  }
  return new ApiError('unknown', describeFailure(failure), '');
}

export type ParsedBody = { ok: true; value: unknown } | { ok: false; text: string };

/** The body as JSON; an empty body reads as null. */
export function parseBody(data: unknown): ParsedBody {
  if (typeof data !== 'string') return { ok: true, value: data ?? null };
  if (data.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(data) };
  } catch {
    return { ok: false, text: data };
  }
}

/**
 * An answer that arrived but does not hold what the request promises: it fails like any other
 * failed request, and carries only what was missing (never the answer itself).
 */
export function malformedAnswer(what: string): ApiError {
  return new ApiError('unknown', { name: 'MalformedAnswer', message: what }, '');
}
