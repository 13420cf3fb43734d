/**
 * The cloud client as the browser loads it: with the SDK's analytics in the same chunk. Behind
 * an `import()` of their own they would share the SDK's core with the client's chunk, and the
 * web export loads whatever two chunks share at start-up.
 */
export * from './client';
export { getAnalytics, isSupported as isAnalyticsSupported, logEvent } from 'firebase/analytics';
