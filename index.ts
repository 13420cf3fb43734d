import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { startCrashReports } from './src/services/crashReports';

// Before the app's modules load, so that a fault while they do is reported too.
startCrashReports();

// EXPO_PUBLIC_CONTROLS_BENCH=1 builds the controls bench of the browser journeys instead of
// the app (e2e/bench/build.mjs). An export inlines the variable and folds this test, so the
// app's build never bundles the bench (a development server bundles both, running the app).
const Root: ComponentType =
  process.env.EXPO_PUBLIC_CONTROLS_BENCH === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./e2e/bench/ControlsBench').default
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./src/app/AppRoot').default;

registerRootComponent(Root);
