import { createAction, createReducer } from '@reduxjs/toolkit';

import { config } from '../../services/config';

export interface ApiServerState {
  mainServer: string;
  uatServer: string;
  isUsedMainServer: boolean;
  /** The origin every request goes to. */
  serverName: string;
}

export const actionTypes = {
  TOGGLE_MAIN_SERVER: 'TOGGLE_MAIN_SERVER',
  CHANGE_CUSTOM_SERVER_NAME: 'CHANGE_CUSTOM_SERVER_NAME',
  INITIALIZE_API_SERVERS: 'INITIALIZE_API_SERVERS',
} as const;

export const initialState: ApiServerState = {
  mainServer: config.mainServer,
  uatServer: config.uatServer,
  isUsedMainServer: true,
  serverName: config.mainServer,
};

const toggleMainServer = createAction(actionTypes.TOGGLE_MAIN_SERVER);
const changeCustomServerName = createAction(
  actionTypes.CHANGE_CUSTOM_SERVER_NAME,
  (serverName: string) => ({ payload: { serverName } }),
);
const initializeApiServers = createAction(actionTypes.INITIALIZE_API_SERVERS);

export const actions = { toggleMainServer, changeCustomServerName, initializeApiServers };

/**
 * A saved choice as this build can use it: the build's own two addresses, and the chosen one
 * kept only while it is one of them. An address an earlier build had (a moved or retired
 * backend) would fail every sign-in for good, with no way back in the settings: it falls back to
 * the main server. Applied to what is restored at start; an address set in the running session
 * (`changeCustomServerName`, tools and tests) is not a saved one and stays.
 */
export function withConfiguredServers(saved: ApiServerState): ApiServerState {
  const { mainServer, uatServer } = config;
  const known = saved.serverName === mainServer || saved.serverName === uatServer;
  const serverName = known ? saved.serverName : mainServer;
  return {
    mainServer,
    uatServer,
    serverName,
    // The flag follows the address, so the switch's next toggle goes to the other server.
    isUsedMainServer: mainServer === uatServer ? saved.isUsedMainServer : serverName === mainServer,
  };
}

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(toggleMainServer, (state) => {
      const isUsedMainServer = !state.isUsedMainServer;
      return {
        ...state,
        isUsedMainServer,
        serverName: isUsedMainServer ? state.mainServer : state.uatServer,
      };
    })
    .addCase(changeCustomServerName, (state, { payload }) => ({
      ...state,
      serverName: payload.serverName,
    }))
    // The running build's addresses win over persisted ones; the choice stays.
    .addCase(initializeApiServers, (state) => ({
      ...state,
      mainServer: config.mainServer,
      uatServer: config.uatServer,
    }));
});
