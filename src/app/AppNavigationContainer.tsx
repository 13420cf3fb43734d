import {
  getPathFromState,
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type LinkingOptions,
} from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode } from 'react';

import { NavigationSettle } from './NavigationSettle';
import { reportScreenView } from '../services/analytics';
import { isReleasedBuild } from '../services/buildInfo';
import { config } from '../services/config';
import { reportCaughtError } from '../services/crashReports';
import { log } from '../services/log';
import { wellFormed } from '../services/text';
import { APP_SCHEME, linkingConfig } from './navigation/linking';
import type { RootStackParamList } from './navigation/types';
import { setNavigationRef } from './navigationRef';
import { Catcher, ScreenFailed } from './ScreenErrorBoundary';

type LinkingState = Parameters<typeof getPathFromState>[0];

/** Route parameters with every text well-formed: the address bar percent-encodes them. */
function wellFormedParams(value: unknown): unknown {
  if (typeof value === 'string') return wellFormed(value);
  if (Array.isArray(value)) return value.map(wellFormedParams);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, wellFormedParams(inner)]),
    );
  }
  return value;
}

/** The browser addresses of the routes; exported for tests. */
export const linking: LinkingOptions<RootStackParamList> = {
  // The web site's tracking addresses open the app too where the platform hands them over.
  prefixes: [`${APP_SCHEME}://`, config.websiteUrl],
  config: linkingConfig,
  // A lone surrogate in a parameter would make the address builder throw, and the app with it.
  getPathFromState: (state, options) =>
    getPathFromState(wellFormedParams(state) as LinkingState, options),
};

/** Where the app starts again after the navigation itself failed. */
const HOME: InitialState = {
  routes: [{ name: 'BottomTabNav', state: { routes: [{ name: 'Home' }] } }],
};

/**
 * The navigation root. Reports one screen view per change of the focused
 * route (never in a development run), fills the process-wide navigation
 * reference once it is ready, and holds presses off while a change of screen
 * settles. Should the navigation itself fail to draw (a screen's own failure
 * is caught nearer), it shows the failure with a way back to Home.
 */
export function AppNavigationContainer({ children }: { children: ReactNode }) {
  const ref = useNavigationContainerRef<RootStackParamList>();
  const lastRouteName = useRef('');
  // Bumped to start the navigation afresh at Home.
  const [generation, setGeneration] = useState(0);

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
    <Catcher
      onError={(error, info) => {
        log.warn('the navigation failed to draw', error);
        reportCaughtError(error, {
          // Where the customer was when it failed.
          routeName: lastRouteName.current,
          boundary: 'navigation',
          componentStack: info.componentStack,
        });
      }}
      retryOn={() => () => undefined}
      fallback={(retry) => (
        <ScreenFailed
          onBackHome={() => {
            setGeneration((count) => count + 1);
            retry();
          }}
        />
      )}
    >
      <NavigationContainer
        key={generation}
        ref={ref}
        linking={linking}
        initialState={generation > 0 ? HOME : undefined}
        onReady={onReady}
        onStateChange={onStateChange}
        documentTitle={{ formatter: () => 'Orvel Express' }}
      >
        <NavigationSettle>{children}</NavigationSettle>
      </NavigationContainer>
    </Catcher>
  );
}
