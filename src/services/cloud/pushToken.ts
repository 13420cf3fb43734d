/**
 * The stand-in cloud's push token issuer, which gives the browser build the
 * token a phone would get from the push service.
 */
const TOKEN_PATTERN = /^ExponentPushToken\[[A-Za-z0-9_-]+\]$/;
const TIMEOUT_MS = 5000;

/** A new token from the issuer at `host` ("host:port"); a failed or malformed answer rejects. */
export async function fetchIssuedPushToken(host: string): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(`http://${host}/push/token`, {
      method: 'POST',
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`the push token issuer answered ${response.status}`);
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new Error('the push token issuer answered no JSON');
    }
    const token = (body as { token?: unknown } | null)?.token;
    if (typeof token !== 'string' || !TOKEN_PATTERN.test(token)) {
      throw new Error('the push token issuer answered no token');
    }
    return token;
  } finally {
    clearTimeout(timer);
  }
}
