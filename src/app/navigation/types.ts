import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The Chat tab's own stack: one route that shows the live chat. */
export type ChatStackParamList = {
  ChatStack: undefined;
};

export type TabParamList = {
  Home: undefined;
  Chat: NavigatorScreenParams<ChatStackParamList> | undefined;
  Setting: undefined;
  Profile: undefined;
};

/** Every route of the root stack with its parameters. */
export type RootStackParamList = {
  NotiList: undefined;
  NotiDetail: { id: number };
  ChangePassword: undefined;
  BottomTabNav: NavigatorScreenParams<TabParamList> | undefined;
  Login: undefined;
  PriceCalculator: undefined;
  /** `waybill`: a number from a tracking address, looked up on opening. */
  Tracking: { waybill?: string } | undefined;
  /** `savedAt`: set when `data` is the copy kept on the phone, fetched at that time. */
  TrackingResult: { data: unknown; savedAt?: number };
  FindUs: undefined;
  ShipmentList: { pickupId?: number } | undefined;
  ShipmentDetail: { id: number };
  SearchShipment: undefined;
  Booking: undefined;
  Location: undefined;
  AddLocation: undefined;
  UpdateLocation: { id: number };
  WebView: { title?: string; url: string };
  CreatePickup: undefined;
  PickupList: undefined;
  /**
   * `backRouteName`: the route Back leads to instead of the screen beneath. A text, not a
   * route name: a browser address can carry anything, so the screen checks it.
   */
  PickupDetail: { id: number; backRouteName?: string };
  ComingSoonScreen: { headerTitle?: string } | undefined;
  Licences: undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** What the root stack gives the screen of route `N`: its navigation and its route. */
export type ScreenProps<N extends RootRouteName> = NativeStackScreenProps<RootStackParamList, N>;

/** What the tab shell gives the screen of tab `N`. */
export type TabScreenProps<N extends keyof TabParamList> = BottomTabScreenProps<TabParamList, N>;

/** The root routes that can be opened by name alone: their parameters may be left out. */
export type ParamlessRouteName = {
  [N in RootRouteName]: undefined extends RootStackParamList[N] ? N : never;
}[RootRouteName];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
