/**
 * Our cloud module as tests see it, without the cloud SDK. Every call is a jest.fn answering
 * as a cloud that is signed out and empty, until a test says otherwise; the auth-error rule is
 * the real one; `uploadMock` hands over the test's own upload mock. Use it from a hoisted
 * mock factory:
 *
 *   jest.mock('../../services/cloud', () => require('../../test/cloudMock').cloudMock());
 */
export function cloudMock(uploadMock?: () => jest.Mock) {
  const upload = jest.fn();
  return {
    loadCloud: jest.fn(async () => undefined),
    isSignInForFirebase: jest.fn(() => false),
    loginWithEmailAndPassword: jest.fn(async () => undefined),
    isFirebaseAuthError: jest.requireActual('../services/cloud/authErrors').isFirebaseAuthError,
    getVersionRecord: jest.fn(async () => null),
    listPromoImages: jest.fn(async () => ({ urls: [], nextPageToken: undefined })),
    registerForPushNotificationsAsync: jest.fn(async () => undefined),
    // Asked for only when a store is made: the test's own mock is not set up yet while the
    // hoisted factory runs.
    CloudStorageService: jest.fn(() => ({ upload: uploadMock ? uploadMock() : upload })),
  };
}
