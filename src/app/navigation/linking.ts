import type { PathConfigMap } from '@react-navigation/native';

import type { RootStackParamList } from './types';
import { isKnownPageAddress } from '../../screens/web/pageAddresses';
import { config } from '../../services/config';

/** The scheme app.config.ts registers for the app's own links. */
export const APP_SCHEME = 'orvelmember';

/** Where tracking addresses come from: the app's links and the company's web site. */
export const trackingAddressOrigins = () => ({ scheme: APP_SCHEME, websiteUrl: config.websiteUrl });

const id = { id: Number };

/** Every root route's address; a route of the param list without one fails to compile. */
const screens = {
  NotiList: 'notifications',
  NotiDetail: { path: 'notifications/:id', parse: id },
  ChangePassword: 'change-password',
  BottomTabNav: {
    path: '',
    screens: {
      Home: '',
      Chat: { path: 'chat', screens: { ChatStack: '' } },
      Setting: 'setting',
      Profile: 'profile',
    },
  },
  Login: 'login',
  PriceCalculator: 'price-calculator',
  // A tracking address (`/track/<number>`, from the web site, the app's scheme or a code)
  // opens the search with that number; the screen checks it.
  Tracking: { path: 'tracking', alias: ['track/:waybill'] },
  TrackingResult: {
    path: 'tracking/result',
    // The result is a whole record: it stays in memory, never in the address bar.
    // The text "undefined" is how the path builder is told to leave a parameter out.
    stringify: { data: () => 'undefined', savedAt: () => 'undefined' },
  },
  FindUs: 'find-us',
  ShipmentList: { path: 'shipments', parse: { pickupId: Number } },
  ShipmentDetail: { path: 'shipments/:id', parse: id },
  SearchShipment: 'shipments/search',
  Booking: 'booking',
  Location: 'locations',
  AddLocation: 'locations/new',
  UpdateLocation: { path: 'locations/:id', parse: id },
  WebView: {
    path: 'web',
    // Only the company's own pages may be opened from an address.
    parse: { url: (url: string) => (isKnownPageAddress(url) ? url : '') },
  },
  CreatePickup: 'pickups/new',
  PickupList: 'pickups',
  PickupDetail: { path: 'pickups/:id', parse: id },
  ComingSoonScreen: 'coming-soon',
  Licences: 'licences',
} satisfies Required<PathConfigMap<RootStackParamList>>;

/**
 * Browser addresses of the routes, so the URL and Back follow the app. A route opened from
 * an address alone (a reload, a pasted link) still has the tab shell beneath it, so its back
 * arrow has somewhere to go.
 */
export const linkingConfig: {
  initialRouteName: 'BottomTabNav';
  screens: PathConfigMap<RootStackParamList>;
} = { initialRouteName: 'BottomTabNav', screens };
