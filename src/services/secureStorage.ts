import * as SecureStore from 'expo-secure-store';

/**
 * The device's credential store (Keychain / Keystore). The browser build has
 * its own file beside this one.
 */
export const secureStorage = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
