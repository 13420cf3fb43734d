import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from './navigation/types';
import { whenSessionRefused } from '../services/session';

type Ref = NavigationContainerRefWithCurrent<RootStackParamList>;
type RouteName = keyof RootStackParamList;

/**
 * The process-wide handle to the navigation root, for code that is not a
 * screen (the API client, push handling). Empty until the root is ready;
 * calls made before then are dropped, not queued.
 */
export let _navigationRef: Ref | null = null;

export function setNavigationRef(ref: Ref): void {
  _navigationRef = ref;
}

export function navigate<N extends RouteName>(name: N, params?: RootStackParamList[N]): void {
  if (!_navigationRef) return;
  // The typed overloads need a literal tuple; the name is already checked above.
  (_navigationRef.navigate as (n: string, p?: object) => void)(name, params ?? undefined);
}

export function push<N extends RouteName>(name: N, params?: RootStackParamList[N]): void {
  if (!_navigationRef) return;
  _navigationRef.dispatch(StackActions.push(name, params ?? undefined));
}

export function replace<N extends RouteName>(name: N, params?: RootStackParamList[N]): void {
  if (!_navigationRef) return;
  _navigationRef.dispatch(StackActions.replace(name, params ?? undefined));
}

// A 401 or 403 from the backend has signed the customer out: Login is where they go next.
whenSessionRefused(() => navigate('Login'));
