import type { ScreenGroups } from './screenGroups.types';

// The web export puts every module reached only through `import()` in a chunk of its own, so
// the start-up bundle holds Home and the tab shell alone. The shared group is one chunk rather
// than a chunk a screen: the export loads whatever two chunks share at start-up, and these
// screens share many modules.
export const screenGroups: ScreenGroups = {
  shared: () => import('../screens/routeScreens'),
  pricing: () => import('../screens/pricing/PriceCalculatorScreen'),
  findUs: () => import('../screens/findus/FindUsScreen'),
};
