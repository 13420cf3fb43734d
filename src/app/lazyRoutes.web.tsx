import { lazyScreen } from './lazyScreen';

// The browser fetches these screens when a route of theirs first opens: the web export puts
// every module reached only through `import()` in a chunk of its own, so the start-up bundle
// holds Home and the tab shell alone. The calculator and the branch map, with the operator
// tables only they import, are chunks of their own. The other screens share one chunk: the
// export loads whatever two chunks share at start-up, and these share many modules.

/** The calculator, with the city, route and tariff tables. */
export const PriceCalculatorRoute = lazyScreen(() =>
  import('../screens/pricing/PriceCalculatorScreen').then((m) => m.PriceCalculatorScreen),
);

/** The branch map, with the office table. */
export const FindUsRoute = lazyScreen(() =>
  import('../screens/findus/FindUsScreen').then((m) => m.FindUsScreen),
);

const routeScreens = () => import('../screens/routeScreens');

export const LoginRoute = lazyScreen(() => routeScreens().then((m) => m.LoginScreen));

export const ChangePasswordRoute = lazyScreen(() =>
  routeScreens().then((m) => m.ChangePasswordScreen),
);

export const SettingRoute = lazyScreen(() => routeScreens().then((m) => m.SettingScreen));

export const ProfileRoute = lazyScreen(() => routeScreens().then((m) => m.ProfileScreen));

export const TrackingRoute = lazyScreen(() => routeScreens().then((m) => m.TrackingScreen));

export const TrackingResultRoute = lazyScreen(() =>
  routeScreens().then((m) => m.TrackingResultScreen),
);

export const ShipmentListRoute = lazyScreen(() => routeScreens().then((m) => m.ShipmentListScreen));

export const ShipmentDetailRoute = lazyScreen(() =>
  routeScreens().then((m) => m.ShipmentDetailScreen),
);

export const SearchShipmentRoute = lazyScreen(() =>
  routeScreens().then((m) => m.SearchShipmentScreen),
);

export const BookingRoute = lazyScreen(() => routeScreens().then((m) => m.BookingScreen));

export const ComingSoonRoute = lazyScreen(() => routeScreens().then((m) => m.ComingSoonScreen));

export const NotiListRoute = lazyScreen(() => routeScreens().then((m) => m.NotiListScreen));

export const NotiDetailRoute = lazyScreen(() => routeScreens().then((m) => m.NotiDetailScreen));

export const LocationRoute = lazyScreen(() => routeScreens().then((m) => m.LocationScreen));

export const AddLocationRoute = lazyScreen(() => routeScreens().then((m) => m.AddLocationScreen));

export const UpdateLocationRoute = lazyScreen(() =>
  routeScreens().then((m) => m.UpdateLocationScreen),
);

export const CreatePickupRoute = lazyScreen(() => routeScreens().then((m) => m.CreatePickupScreen));

export const PickupListRoute = lazyScreen(() => routeScreens().then((m) => m.PickupListScreen));

export const PickupDetailRoute = lazyScreen(() => routeScreens().then((m) => m.PickupDetailScreen));

export const WebViewRoute = lazyScreen(() => routeScreens().then((m) => m.WebViewScreen));

/** The Chat tab with its own stack. */
export const ChatRoute = lazyScreen(() => routeScreens().then((m) => m.ChatStack));
