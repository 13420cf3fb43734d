/**
 * axios's two failure checks without axios itself, so that code reading a failure does not
 * load the HTTP client at start-up (it loads with the first request). The same tests axios
 * makes: its errors carry `isAxiosError: true`, its cancellations `__CANCEL__`.
 */
import type { AxiosError, CanceledError } from 'axios';

function isAxiosError<T = unknown, D = unknown>(payload: unknown): payload is AxiosError<T, D> {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    (payload as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function isCancel<T = unknown>(value: unknown): value is CanceledError<T> {
  return Boolean(value && (value as { __CANCEL__?: unknown }).__CANCEL__);
}

const axiosChecks = { isAxiosError, isCancel };
export default axiosChecks;
