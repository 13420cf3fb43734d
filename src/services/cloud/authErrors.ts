/**
 * Failure codes that mean the cloud sign-in is missing or has expired, so a
 * new sign-in and one more try can succeed. The document database's lite
 * client reports its codes without the "firestore/" prefix; both spellings
 * are listed. A signed-out storage request is refused as "unauthenticated".
 */
const CLOUD_AUTH_FAILURE_CODES: ReadonlySet<string> = new Set([
  'firestore/permission-denied',
  'permission-denied',
  'firestore/unauthenticated',
  'unauthenticated',
  'auth/user-token-expired',
  'storage/unauthorized',
  'storage/unauthenticated',
]);

/** True exactly when `error` carries one of the cloud authorisation failure codes. */
export function isFirebaseAuthError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && code !== '' && CLOUD_AUTH_FAILURE_CODES.has(code);
}
