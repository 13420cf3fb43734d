/**
 * The screens of every route but Home, the calculator and the branch map: loaded together the
 * first time any of them opens (see app/screenGroups.types.ts). A new screen is exported here
 * and named in its navigator's route table.
 */
export { LoginScreen } from './account/LoginScreen';
export { ChangePasswordScreen } from './account/ChangePasswordScreen';
export { SettingScreen } from './account/SettingScreen';
export { ProfileScreen } from './account/ProfileScreen';
export { TrackingScreen } from './tracking/TrackingScreen';
export { TrackingResultScreen } from './tracking/TrackingResultScreen';
export { ShipmentListScreen } from './shipments/ShipmentListScreen';
export { ShipmentDetailScreen } from './shipments/ShipmentDetailScreen';
export { SearchShipmentScreen } from './shipments/SearchShipmentScreen';
export { BookingScreen } from './booking/BookingScreen';
export { ComingSoonScreen } from './ComingSoonScreen';
export { NotiListScreen } from './notifications/NotiListScreen';
export { NotiDetailScreen } from './notifications/NotiDetailScreen';
export { LocationScreen } from './pickups/LocationScreen';
export { AddLocationScreen } from './pickups/AddLocationScreen';
export { UpdateLocationScreen } from './pickups/UpdateLocationScreen';
export { CreatePickupScreen } from './pickups/CreatePickupScreen';
export { PickupListScreen } from './pickups/PickupListScreen';
export { PickupDetailScreen } from './pickups/PickupDetailScreen';
export { WebViewScreen } from './web/WebViewScreen';
export { LicencesScreen } from './account/LicencesScreen';
export { ChatStack } from '../app/ChatStack';
