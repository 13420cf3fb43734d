import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { useCallback, useRef, type ReactNode } from 'react';

import { reportScreenView } from '../services/analytics';
import { isReleasedBuild } from '../services/buildInfo';
import { log } from '../services/log';
import { linkingConfig } from './navigation/linking';
import type { RootStackParamList } from './navigation/types';
import { setNavigationRef } from './navigationRef';

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['orvelmember://'],
  config: linkingConfig,
};

/**
 * The navigation root. Reports one screen view per change of the focused
 * route (never in a development run) and fills the process-wide navigation
 * reference once it is ready.
 */
export function AppNavigationContainer({ children }: { children: ReactNode }) {
  const ref = useNavigationContainerRef<RootStackParamList>();
  const lastRouteName = useRef('');

  const onReady = useCallback(() => {
    lastRouteName.current = ref.getCurrentRoute()?.name ?? '';
    setNavigationRef(ref);
  }, [ref]);

  const onStateChange = useCallback(() => {
    const name = ref.getCurrentRoute()?.name ?? '';
    if (name !== lastRouteName.current && isReleasedBuild()) {
      reportScreenView(name).catch((error: unknown) =>
        log.warn('screen view report failed', error),
      );
    }
    lastRouteName.current = name;
  }, [ref]);

  return (
    <NavigationContainer
      ref={ref}
      linking={linking}
      onReady={onReady}
      onStateChange={onStateChange}
      documentTitle={{ formatter: () => 'Orvel Express' }}
    >
      {children}
    </NavigationContainer>
  );
}
