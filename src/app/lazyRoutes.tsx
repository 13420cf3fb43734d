/* eslint-disable @typescript-eslint/no-require-imports -- see below */
import { lazyScreen } from './lazyScreen';

// On the phones Metro ships one bundle, so there is no chunk to fetch; requiring the screens
// on first show still spares start-up from running them and the operator tables they import.
// A plain require rather than `import()`, which Jest cannot run; the browser has its own file.

type PriceCalculatorModule = typeof import('../screens/pricing/PriceCalculatorScreen');
type FindUsModule = typeof import('../screens/findus/FindUsScreen');
type LoginScreenModule = typeof import('../screens/account/LoginScreen');
type ChangePasswordScreenModule = typeof import('../screens/account/ChangePasswordScreen');
type SettingScreenModule = typeof import('../screens/account/SettingScreen');
type ProfileScreenModule = typeof import('../screens/account/ProfileScreen');
type TrackingScreenModule = typeof import('../screens/tracking/TrackingScreen');
type TrackingResultScreenModule = typeof import('../screens/tracking/TrackingResultScreen');
type ShipmentListScreenModule = typeof import('../screens/shipments/ShipmentListScreen');
type ShipmentDetailScreenModule = typeof import('../screens/shipments/ShipmentDetailScreen');
type SearchShipmentScreenModule = typeof import('../screens/shipments/SearchShipmentScreen');
type BookingScreenModule = typeof import('../screens/booking/BookingScreen');
type ComingSoonScreenModule = typeof import('../screens/ComingSoonScreen');
type NotiListScreenModule = typeof import('../screens/notifications/NotiListScreen');
type NotiDetailScreenModule = typeof import('../screens/notifications/NotiDetailScreen');
type LocationScreenModule = typeof import('../screens/pickups/LocationScreen');
type AddLocationScreenModule = typeof import('../screens/pickups/AddLocationScreen');
type UpdateLocationScreenModule = typeof import('../screens/pickups/UpdateLocationScreen');
type CreatePickupScreenModule = typeof import('../screens/pickups/CreatePickupScreen');
type PickupListScreenModule = typeof import('../screens/pickups/PickupListScreen');
type PickupDetailScreenModule = typeof import('../screens/pickups/PickupDetailScreen');
type WebViewScreenModule = typeof import('../screens/web/WebViewScreen');
type ChatStackModule = typeof import('./ChatStack');

/** The calculator, with the city, route and tariff tables. */
export const PriceCalculatorRoute = lazyScreen(
  async () =>
    (require('../screens/pricing/PriceCalculatorScreen') as PriceCalculatorModule)
      .PriceCalculatorScreen,
);

/** The branch map, with the office table. */
export const FindUsRoute = lazyScreen(
  async () => (require('../screens/findus/FindUsScreen') as FindUsModule).FindUsScreen,
);

export const LoginRoute = lazyScreen(
  async () => (require('../screens/account/LoginScreen') as LoginScreenModule).LoginScreen,
);

export const ChangePasswordRoute = lazyScreen(
  async () =>
    (require('../screens/account/ChangePasswordScreen') as ChangePasswordScreenModule)
      .ChangePasswordScreen,
);

export const SettingRoute = lazyScreen(
  async () => (require('../screens/account/SettingScreen') as SettingScreenModule).SettingScreen,
);

export const ProfileRoute = lazyScreen(
  async () => (require('../screens/account/ProfileScreen') as ProfileScreenModule).ProfileScreen,
);

export const TrackingRoute = lazyScreen(
  async () =>
    (require('../screens/tracking/TrackingScreen') as TrackingScreenModule).TrackingScreen,
);

export const TrackingResultRoute = lazyScreen(
  async () =>
    (require('../screens/tracking/TrackingResultScreen') as TrackingResultScreenModule)
      .TrackingResultScreen,
);

export const ShipmentListRoute = lazyScreen(
  async () =>
    (require('../screens/shipments/ShipmentListScreen') as ShipmentListScreenModule)
      .ShipmentListScreen,
);

export const ShipmentDetailRoute = lazyScreen(
  async () =>
    (require('../screens/shipments/ShipmentDetailScreen') as ShipmentDetailScreenModule)
      .ShipmentDetailScreen,
);

export const SearchShipmentRoute = lazyScreen(
  async () =>
    (require('../screens/shipments/SearchShipmentScreen') as SearchShipmentScreenModule)
      .SearchShipmentScreen,
);

export const BookingRoute = lazyScreen(
  async () => (require('../screens/booking/BookingScreen') as BookingScreenModule).BookingScreen,
);

export const ComingSoonRoute = lazyScreen(
  async () => (require('../screens/ComingSoonScreen') as ComingSoonScreenModule).ComingSoonScreen,
);

export const NotiListRoute = lazyScreen(
  async () =>
    (require('../screens/notifications/NotiListScreen') as NotiListScreenModule).NotiListScreen,
);

export const NotiDetailRoute = lazyScreen(
  async () =>
    (require('../screens/notifications/NotiDetailScreen') as NotiDetailScreenModule)
      .NotiDetailScreen,
);

export const LocationRoute = lazyScreen(
  async () => (require('../screens/pickups/LocationScreen') as LocationScreenModule).LocationScreen,
);

export const AddLocationRoute = lazyScreen(
  async () =>
    (require('../screens/pickups/AddLocationScreen') as AddLocationScreenModule).AddLocationScreen,
);

export const UpdateLocationRoute = lazyScreen(
  async () =>
    (require('../screens/pickups/UpdateLocationScreen') as UpdateLocationScreenModule)
      .UpdateLocationScreen,
);

export const CreatePickupRoute = lazyScreen(
  async () =>
    (require('../screens/pickups/CreatePickupScreen') as CreatePickupScreenModule)
      .CreatePickupScreen,
);

export const PickupListRoute = lazyScreen(
  async () =>
    (require('../screens/pickups/PickupListScreen') as PickupListScreenModule).PickupListScreen,
);

export const PickupDetailRoute = lazyScreen(
  async () =>
    (require('../screens/pickups/PickupDetailScreen') as PickupDetailScreenModule)
      .PickupDetailScreen,
);

export const WebViewRoute = lazyScreen(
  async () => (require('../screens/web/WebViewScreen') as WebViewScreenModule).WebViewScreen,
);

/** The Chat tab with its own stack. */
export const ChatRoute = lazyScreen(
  async () => (require('./ChatStack') as ChatStackModule).ChatStack,
);
