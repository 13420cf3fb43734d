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
