import type { RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AppText } from '../components/kit';
import { t, TextKeys, type TextKey } from '../i18n';
import { BottomTabNav } from './BottomTabNav';
import { HeaderCloseButton, HeaderLogoRight, HeaderTitleLeft } from './headers';
import { useAppSelector } from './hooks';
import { FindUsRoute, PriceCalculatorRoute } from './lazyRoutes';
import type { RootRouteName, RootStackParamList } from './navigation/types';
import { settleListeners } from './NavigationSettle';
import { screenLayoutWithBoundary } from './ScreenErrorBoundary';
import { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { BookingScreen } from '../screens/booking/BookingScreen';
import { ComingSoonScreen } from '../screens/ComingSoonScreen';
import { NotiDetailScreen } from '../screens/notifications/NotiDetailScreen';
import { NotiListScreen } from '../screens/notifications/NotiListScreen';
import { AddLocationScreen } from '../screens/pickups/AddLocationScreen';
import { CreatePickupScreen } from '../screens/pickups/CreatePickupScreen';
import { LocationScreen } from '../screens/pickups/LocationScreen';
import { PickupDetailScreen } from '../screens/pickups/PickupDetailScreen';
import { PickupListScreen } from '../screens/pickups/PickupListScreen';
import { UpdateLocationScreen } from '../screens/pickups/UpdateLocationScreen';
import { SearchShipmentScreen } from '../screens/shipments/SearchShipmentScreen';
import { ShipmentDetailScreen } from '../screens/shipments/ShipmentDetailScreen';
import { ShipmentListScreen } from '../screens/shipments/ShipmentListScreen';
import { TrackingResultScreen } from '../screens/tracking/TrackingResultScreen';
import { TrackingScreen } from '../screens/tracking/TrackingScreen';
import { WebViewScreen } from '../screens/web/WebViewScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

interface OptionsProps<N extends RootRouteName> {
  navigation: NativeStackNavigationProp<RootStackParamList, N, string | undefined>;
  route: RouteProp<RootStackParamList, N>;
}

type RouteOptions<N extends RootRouteName> =
  NativeStackNavigationOptions | ((props: OptionsProps<N>) => NativeStackNavigationOptions);

interface RouteEntry<N extends RootRouteName> {
  /** Takes the props of its own route (or none). */
  component: ComponentType<NativeStackScreenProps<RootStackParamList, N>>;
  options: RouteOptions<N>;
}

/** A standard header's title: English in both languages, a catalogue text, or a parameter. */
type StandardTitle<N extends RootRouteName> =
  | string
  | { tx: TextKey; sizeInMyanmar?: number }
  | ((params: Readonly<RootStackParamList[N]> | undefined) => string);

interface StandardTitleProps<N extends RootRouteName> extends OptionsProps<N> {
  title: StandardTitle<N>;
}

/**
 * The arrow and the title on the left of a standard header. It reads the language and the
 * font from the store itself, so titles follow a change of either at once while the route
 * options stay fixed.
 */
function StandardTitleLeft<N extends RootRouteName>({
  navigation,
  route,
  title,
}: StandardTitleProps<N>) {
  const language = useAppSelector((state) => state.language.language);
  const medium = useAppSelector((state) => state.font.medium);
  let text: string;
  let fontSize = 16;
  if (typeof title === 'string') text = title;
  else if (typeof title === 'function') text = title(route.params);
  else {
    text = t(title.tx, language);
    if (language === 'MM' && title.sizeInMyanmar !== undefined) fontSize = title.sizeInMyanmar;
  }
  return (
    <HeaderTitleLeft
      navigation={navigation}
      route={route}
      title={text}
      fontFamily={medium}
      fontSize={fontSize}
    />
  );
}

/** No line, nothing in the centre, the arrow and title on the left, the logo on the right. */
function standard<N extends RootRouteName>(
  title: StandardTitle<N>,
): (props: OptionsProps<N>) => NativeStackNavigationOptions {
  return ({ navigation, route }) => ({
    headerShadowVisible: false,
    headerTitle: '',
    headerLeft: () => <StandardTitleLeft navigation={navigation} route={route} title={title} />,
    headerRight: () => <HeaderLogoRight />,
  });
}

/** A centred header title in the store's medium face. */
function CentredTitle({ children }: { children: string }) {
  return (
    <AppText font="medium" size={16} accessibilityRole="header" numberOfLines={1}>
      {children}
    </AppText>
  );
}

const NO_HEADER: NativeStackNavigationOptions = { headerShown: false };

type RouteTable = { [N in RootRouteName]: RouteEntry<N> };

/**
 * Every root route with its screen and header, in the order they are registered. Built once:
 * the headers read the language and the font themselves. A route of the param list missing
 * here, or one it does not know, fails to compile.
 */
const ROUTES = {
  NotiList: { component: NotiListScreen, options: standard('Notification') },
  NotiDetail: { component: NotiDetailScreen, options: standard('Notification Detail') },
  ChangePassword: { component: ChangePasswordScreen, options: NO_HEADER },
  BottomTabNav: { component: BottomTabNav, options: NO_HEADER },
  Login: { component: LoginScreen, options: { headerShown: false, gestureEnabled: false } },
  PriceCalculator: {
    component: PriceCalculatorRoute,
    options: standard({ tx: TextKeys.priceCalculatorScreen.headingText, sizeInMyanmar: 14 }),
  },
  Tracking: {
    component: TrackingScreen,
    options: standard({ tx: TextKeys.trackingScreen.heading }),
  },
  TrackingResult: {
    component: TrackingResultScreen,
    options: standard({ tx: TextKeys.trackingResultScreen.heading }),
  },
  FindUs: { component: FindUsRoute, options: standard('Find Us') },
  ShipmentList: { component: ShipmentListScreen, options: standard('Your Shipment') },
  ShipmentDetail: { component: ShipmentDetailScreen, options: standard('Shipment Detail') },
  SearchShipment: { component: SearchShipmentScreen, options: standard('Search Your Shipment') },
  Booking: { component: BookingScreen, options: standard('Booking') },
  Location: { component: LocationScreen, options: standard('Locations') },
  AddLocation: { component: AddLocationScreen, options: standard('Add Location') },
  UpdateLocation: {
    component: UpdateLocationScreen,
    options: ({ navigation }) => ({
      headerShadowVisible: false,
      headerBackVisible: false,
      headerBackButtonDisplayMode: 'minimal',
      headerLeft: () => null,
      title: 'Update Your Location',
      headerTitle: ({ children }) => <CentredTitle>{children}</CentredTitle>,
      headerTitleAlign: 'center',
      headerRight: () => <HeaderCloseButton onPress={() => navigation.goBack()} />,
    }),
  },
  WebView: {
    component: WebViewScreen,
    options: standard<'WebView'>((params) => params?.title || '_'),
  },
  CreatePickup: { component: CreatePickupScreen, options: standard('Create Pickup') },
  PickupList: { component: PickupListScreen, options: standard('Pickup') },
  PickupDetail: { component: PickupDetailScreen, options: standard('Request Detail') },
  ComingSoonScreen: { component: ComingSoonScreen, options: standard('Booking') },
} satisfies RouteTable;

/** One entry of the table as a screen of the stack. */
function screenFor<N extends RootRouteName>(name: N, table: RouteTable) {
  const { component, options } = table[name];
  return <Stack.Screen key={name} name={name} component={component} options={options} />;
}

const ROUTE_NAMES = Object.keys(ROUTES) as RootRouteName[];

/**
 * The root routes; the tab shell is the first one shown. A screen that fails to draw shows
 * the failure with a way back to Home instead.
 */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="BottomTabNav"
      screenLayout={screenLayoutWithBoundary}
      screenListeners={settleListeners}
    >
      {ROUTE_NAMES.map((name) => screenFor(name, ROUTES))}
    </Stack.Navigator>
  );
}
