import { withConfiguredServers, type ApiServerState } from './apiServer';

const MAIN = process.env.EXPO_PUBLIC_MAIN_SERVER!;
const UAT = process.env.EXPO_PUBLIC_UAT_SERVER!;
const OLD_MAIN = 'https://old-main.example.test';
const OLD_UAT = 'https://old-uat.example.test';

describe('a saved server choice at start', () => {
  test.each<
    [string, Partial<ApiServerState>, Pick<ApiServerState, 'serverName' | 'isUsedMainServer'>]
  >([
    ['the main server stays', { serverName: MAIN }, { serverName: MAIN, isUsedMainServer: true }],
    [
      'the test server stays',
      { serverName: UAT, isUsedMainServer: false },
      { serverName: UAT, isUsedMainServer: false },
    ],
    [
      'a flag that contradicts the address follows it',
      { serverName: UAT, isUsedMainServer: true },
      { serverName: UAT, isUsedMainServer: false },
    ],
    [
      "an earlier build's main server becomes the main server",
      { mainServer: OLD_MAIN, uatServer: OLD_UAT, serverName: OLD_MAIN },
      { serverName: MAIN, isUsedMainServer: true },
    ],
    [
      "an earlier build's test server becomes the main server",
      { mainServer: OLD_MAIN, uatServer: OLD_UAT, serverName: OLD_UAT, isUsedMainServer: false },
      { serverName: MAIN, isUsedMainServer: true },
    ],
    [
      'an old address kept beside the current addresses becomes the main server',
      { serverName: OLD_UAT, isUsedMainServer: false },
      { serverName: MAIN, isUsedMainServer: true },
    ],
    [
      'an empty address becomes the main server',
      { serverName: '' },
      { serverName: MAIN, isUsedMainServer: true },
    ],
  ])('%s', (_name, saved, expected) => {
    const state: ApiServerState = {
      mainServer: MAIN,
      uatServer: UAT,
      isUsedMainServer: true,
      serverName: MAIN,
      ...saved,
    };
    expect(withConfiguredServers(state)).toEqual({ mainServer: MAIN, uatServer: UAT, ...expected });
  });
});
