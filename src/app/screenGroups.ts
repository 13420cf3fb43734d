/* eslint-disable @typescript-eslint/no-require-imports -- see below */
import type { ScreenGroups } from './screenGroups.types';

// On the phones Metro ships one bundle, so there is no chunk to fetch; requiring a group on
// first show still spares start-up from running its screens and the tables they import.
// A plain require rather than `import()`, which Jest cannot run; the browser has its own file.
export const screenGroups: ScreenGroups = {
  shared: async () =>
    require('../screens/routeScreens') as Awaited<ReturnType<ScreenGroups['shared']>>,
  pricing: async () =>
    require('../screens/pricing/PriceCalculatorScreen') as Awaited<
      ReturnType<ScreenGroups['pricing']>
    >,
  findUs: async () =>
    require('../screens/findus/FindUsScreen') as Awaited<ReturnType<ScreenGroups['findUs']>>,
};
