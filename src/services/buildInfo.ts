import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

/**
 * A released build, as opposed to a development run: the JS bundle was built
 * for production and, on a phone, is not running inside Expo Go.
 */
export function isReleasedBuild(): boolean {
  if (__DEV__) return false;
  if (Platform.OS === 'web') return true;
  return Constants.executionEnvironment !== ExecutionEnvironment.StoreClient;
}
