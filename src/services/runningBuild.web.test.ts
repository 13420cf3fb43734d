import Constants from 'expo-constants';

import { runningBuild } from './runningBuild';

test("the browser build reports the app config's version and no store build number", () => {
  expect(runningBuild()).toEqual({ version: Constants.expoConfig?.version, build: '' });
});
