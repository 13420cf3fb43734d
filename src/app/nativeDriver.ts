/** Phones run the app's animations on the native thread. */
export const USE_NATIVE_DRIVER = true;
