/**
 * Whether the app runs on a real device. In the browser expo-device brings a user-agent parser
 * that nothing on Home's first frame needs: a chunk of its own, fetched when Home asks.
 */
export function isPhysicalDevice(): Promise<boolean> {
  return import('expo-device').then((device) => device.isDevice);
}
