import type { RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AppText } from '../components/kit';
import { t, TextKeys, type TextKey } from '../i18n';
import { BottomTabNav } from './BottomTabNav';
import { HeaderCloseButton, HeaderLogoRight, HeaderTitleLeft } from './headers';
import { useAppSelector } from './hooks';
import { lazyScreen } from './lazyScreen';
import type { RootRouteName, RootStackParamList, ScreenProps } from './navigation/types';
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
  component: ComponentType<ScreenProps<N>>;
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
 * Every root route with its screen and header, in the order they are registered: the one
 * place a route's screen is named, for both platforms. Built once: the headers read the
 * language and the font themselves. A route of the param list missing here, one it does not
 * know, or a screen whose props are not its route's, fails to compile.
 */
const ROUTES = {
  NotiList: {
    component: lazyScreen('shared', 'NotiListScreen'),
    options: standard({ tx: TextKeys.appHeaders.notification }),
  },
  NotiDetail: {
    component: lazyScreen('shared', 'NotiDetailScreen'),
    options: standard({ tx: TextKeys.appHeaders.notificationDetail }),
  },
  ChangePassword: { component: lazyScreen('shared', 'ChangePasswordScreen'), options: NO_HEADER },
  BottomTabNav: { component: BottomTabNav, options: NO_HEADER },
  Login: {
    component: lazyScreen('shared', 'LoginScreen'),
    options: { headerShown: false, gestureEnabled: false },
  },
  PriceCalculator: {
    component: lazyScreen('pricing', 'PriceCalculatorScreen'),
    options: standard({ tx: TextKeys.priceCalculatorScreen.headingText, sizeInMyanmar: 14 }),
  },
  Tracking: {
    component: lazyScreen('shared', 'TrackingScreen'),
    options: standard({ tx: TextKeys.trackingScreen.heading }),
  },
  TrackingResult: {
    component: lazyScreen('shared', 'TrackingResultScreen'),
    options: standard({ tx: TextKeys.trackingResultScreen.heading }),
  },
  FindUs: {
    component: lazyScreen('findUs', 'FindUsScreen'),
    options: standard({ tx: TextKeys.appHeaders.findUs }),
  },
  ShipmentList: {
    component: lazyScreen('shared', 'ShipmentListScreen'),
    options: standard({ tx: TextKeys.appHeaders.shipmentList }),
  },
  ShipmentDetail: {
    component: lazyScreen('shared', 'ShipmentDetailScreen'),
    options: standard({ tx: TextKeys.appHeaders.shipmentDetail }),
  },
  SearchShipment: {
    component: lazyScreen('shared', 'SearchShipmentScreen'),
    options: standard({ tx: TextKeys.appHeaders.searchShipment }),
  },
  Booking: {
    component: lazyScreen('shared', 'BookingScreen'),
    options: standard({ tx: TextKeys.appHeaders.booking }),
  },
  Location: {
    component: lazyScreen('shared', 'LocationScreen'),
    options: standard({ tx: TextKeys.appHeaders.locations }),
  },
  AddLocation: {
    component: lazyScreen('shared', 'AddLocationScreen'),
    options: standard({ tx: TextKeys.appHeaders.addLocation }),
  },
  UpdateLocation: {
    component: lazyScreen('shared', 'UpdateLocationScreen'),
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
    component: lazyScreen('shared', 'WebViewScreen'),
    options: standard<'WebView'>((params) => params?.title || '_'),
  },
  CreatePickup: {
    component: lazyScreen('shared', 'CreatePickupScreen'),
    options: standard({ tx: TextKeys.appHeaders.createPickup }),
  },
  PickupList: {
    component: lazyScreen('shared', 'PickupListScreen'),
    options: standard({ tx: TextKeys.appHeaders.pickupList }),
  },
  PickupDetail: {
    component: lazyScreen('shared', 'PickupDetailScreen'),
    options: standard({ tx: TextKeys.appHeaders.pickupDetail }),
  },
  ComingSoonScreen: {
    component: lazyScreen('shared', 'ComingSoonScreen'),
    options: standard({ tx: TextKeys.appHeaders.booking }),
  },
  Licences: {
    component: lazyScreen('shared', 'LicencesScreen'),
    options: standard({ tx: TextKeys.appHeaders.licences }),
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
