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
import {
  AddLocationRoute,
  BookingRoute,
  ChangePasswordRoute,
  ComingSoonRoute,
  CreatePickupRoute,
  FindUsRoute,
  LocationRoute,
  LoginRoute,
  NotiDetailRoute,
  NotiListRoute,
  PickupDetailRoute,
  PickupListRoute,
  PriceCalculatorRoute,
  SearchShipmentRoute,
  ShipmentDetailRoute,
  ShipmentListRoute,
  TrackingRoute,
  TrackingResultRoute,
  UpdateLocationRoute,
  WebViewRoute,
} from './lazyRoutes';
import type { RootRouteName, RootStackParamList } from './navigation/types';
import { settleListeners } from './NavigationSettle';
import { screenLayoutWithBoundary } from './ScreenErrorBoundary';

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

/** A standard header's title: a catalogue text, or a parameter. */
type StandardTitle<N extends RootRouteName> =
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
  if (typeof title === 'function') text = title(route.params);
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
function CentredTitle({ tx }: { tx: TextKey }) {
  return <AppText tx={tx} font="medium" size={16} accessibilityRole="header" numberOfLines={1} />;
}

const NO_HEADER: NativeStackNavigationOptions = { headerShown: false };

type RouteTable = { [N in RootRouteName]: RouteEntry<N> };

/**
 * Every root route with its screen and header, in the order they are registered. Built once:
 * the headers read the language and the font themselves. A route of the param list missing
 * here, or one it does not know, fails to compile.
 */
const ROUTES = {
  NotiList: {
    component: NotiListRoute,
    options: standard({ tx: TextKeys.appHeaders.notification }),
  },
  NotiDetail: {
    component: NotiDetailRoute,
    options: standard({ tx: TextKeys.appHeaders.notificationDetail }),
  },
  ChangePassword: { component: ChangePasswordRoute, options: NO_HEADER },
  BottomTabNav: { component: BottomTabNav, options: NO_HEADER },
  Login: { component: LoginRoute, options: { headerShown: false, gestureEnabled: false } },
  PriceCalculator: {
    component: PriceCalculatorRoute,
    options: standard({ tx: TextKeys.priceCalculatorScreen.headingText, sizeInMyanmar: 14 }),
  },
  Tracking: {
    component: TrackingRoute,
    options: standard({ tx: TextKeys.trackingScreen.heading }),
  },
  TrackingResult: {
    component: TrackingResultRoute,
    options: standard({ tx: TextKeys.trackingResultScreen.heading }),
  },
  FindUs: { component: FindUsRoute, options: standard({ tx: TextKeys.appHeaders.findUs }) },
  ShipmentList: {
    component: ShipmentListRoute,
    options: standard({ tx: TextKeys.appHeaders.shipmentList }),
  },
  ShipmentDetail: {
    component: ShipmentDetailRoute,
    options: standard({ tx: TextKeys.appHeaders.shipmentDetail }),
  },
  SearchShipment: {
    component: SearchShipmentRoute,
    options: standard({ tx: TextKeys.appHeaders.searchShipment }),
  },
  Booking: { component: BookingRoute, options: standard({ tx: TextKeys.appHeaders.booking }) },
  Location: { component: LocationRoute, options: standard({ tx: TextKeys.appHeaders.locations }) },
  AddLocation: {
    component: AddLocationRoute,
    options: standard({ tx: TextKeys.appHeaders.addLocation }),
  },
  UpdateLocation: {
    component: UpdateLocationRoute,
    options: ({ navigation }) => ({
      headerShadowVisible: false,
      headerBackVisible: false,
      headerBackButtonDisplayMode: 'minimal',
      headerLeft: () => null,
      // The browser tab's name; the drawn title follows the language.
      title: t(TextKeys.appHeaders.updateLocation, 'EN'),
      headerTitle: () => <CentredTitle tx={TextKeys.appHeaders.updateLocation} />,
      headerTitleAlign: 'center',
      headerRight: () => <HeaderCloseButton onPress={() => navigation.goBack()} />,
    }),
  },
  WebView: {
    component: WebViewRoute,
    options: standard<'WebView'>((params) => params?.title || '_'),
  },
  CreatePickup: {
    component: CreatePickupRoute,
    options: standard({ tx: TextKeys.appHeaders.createPickup }),
  },
  PickupList: {
    component: PickupListRoute,
    options: standard({ tx: TextKeys.appHeaders.pickupList }),
  },
  PickupDetail: {
    component: PickupDetailRoute,
    options: standard({ tx: TextKeys.appHeaders.pickupDetail }),
  },
  ComingSoonScreen: {
    component: ComingSoonRoute,
    options: standard({ tx: TextKeys.appHeaders.booking }),
  },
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
