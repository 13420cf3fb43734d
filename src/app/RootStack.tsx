import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { t, TextKeys } from '../i18n';
import { BookingScreen } from '../screens/booking/BookingScreen';
import { ComingSoonScreen } from '../screens/ComingSoonScreen';
import { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { FindUsScreen } from '../screens/findus/FindUsScreen';
import { NotiDetailScreen } from '../screens/notifications/NotiDetailScreen';
import { NotiListScreen } from '../screens/notifications/NotiListScreen';
import { AddLocationScreen } from '../screens/pickups/AddLocationScreen';
import { CreatePickupScreen } from '../screens/pickups/CreatePickupScreen';
import { LocationScreen } from '../screens/pickups/LocationScreen';
import { PickupDetailScreen } from '../screens/pickups/PickupDetailScreen';
import { PickupListScreen } from '../screens/pickups/PickupListScreen';
import { UpdateLocationScreen } from '../screens/pickups/UpdateLocationScreen';
import { PriceCalculatorScreen } from '../screens/pricing/PriceCalculatorScreen';
import { SearchShipmentScreen } from '../screens/shipments/SearchShipmentScreen';
import { ShipmentDetailScreen } from '../screens/shipments/ShipmentDetailScreen';
import { ShipmentListScreen } from '../screens/shipments/ShipmentListScreen';
import { TrackingResultScreen } from '../screens/tracking/TrackingResultScreen';
import { TrackingScreen } from '../screens/tracking/TrackingScreen';
import { WebViewScreen } from '../screens/web/WebViewScreen';
import { BottomTabNav } from './BottomTabNav';
import { HeaderCloseButton, HeaderLogoRight, HeaderTitleLeft } from './headers';
import { useAppSelector } from './hooks';
import type { RootRouteName, RootStackParamList } from './navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

type OptionsFor = (props: {
  navigation: { goBack(): void };
  route: { name: RootRouteName; params?: unknown };
}) => NativeStackNavigationOptions;

/**
 * The root routes; the tab shell comes first. Headers follow the store's language and
 * font at once, since the options are rebuilt whenever either changes.
 */
export function RootStack() {
  const language = useAppSelector((state) => state.language.language);
  const medium = useAppSelector((state) => state.font.medium);

  /** No line, nothing in the centre, the arrow and title on the left, the logo on the right. */
  const standard =
    (title: string | ((params: unknown) => string), fontSize = 16): OptionsFor =>
    ({ navigation, route }) => ({
      headerShadowVisible: false,
      headerTitle: '',
      headerLeft: () => (
        <HeaderTitleLeft
          navigation={navigation}
          route={route}
          title={typeof title === 'function' ? title(route.params) : title}
          fontFamily={medium}
          fontSize={fontSize}
        />
      ),
      headerRight: () => <HeaderLogoRight />,
    });

  const updateLocation: OptionsFor = ({ navigation }) => ({
    headerShadowVisible: false,
    headerBackVisible: false,
    headerBackButtonDisplayMode: 'minimal',
    headerLeft: () => null,
    headerTitle: 'Update Your Location',
    headerTitleAlign: 'center',
    headerTitleStyle: { fontFamily: medium, fontSize: 16 },
    headerRight: () => <HeaderCloseButton onPress={() => navigation.goBack()} />,
  });

  const webViewTitle = (params: unknown) =>
    (params as RootStackParamList['WebView'] | undefined)?.title || '_';

  return (
    <Stack.Navigator initialRouteName="BottomTabNav">
      <Stack.Screen name="NotiList" component={NotiListScreen} options={standard('Notification')} />
      <Stack.Screen
        name="NotiDetail"
        component={NotiDetailScreen}
        options={standard('Notification Detail')}
      />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePasswordScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen name="BottomTabNav" component={BottomTabNav} options={{ headerShown: false }} />
      <Stack.Screen
        name="Login"
        component={LoginScreen}
        options={{ headerShown: false, gestureEnabled: false }}
      />
      <Stack.Screen
        name="PriceCalculator"
        component={PriceCalculatorScreen}
        options={standard(
          t(TextKeys.priceCalculatorScreen.headingText, language),
          language === 'MM' ? 14 : 16,
        )}
      />
      <Stack.Screen
        name="Tracking"
        component={TrackingScreen}
        options={standard(t(TextKeys.trackingScreen.heading, language))}
      />
      <Stack.Screen
        name="TrackingResult"
        component={TrackingResultScreen}
        options={standard(t(TextKeys.trackingResultScreen.heading, language))}
      />
      <Stack.Screen name="FindUs" component={FindUsScreen} options={standard('Find Us')} />
      <Stack.Screen
        name="ShipmentList"
        component={ShipmentListScreen}
        options={standard('Your Shipment')}
      />
      <Stack.Screen
        name="ShipmentDetail"
        component={ShipmentDetailScreen}
        options={standard('Shipment Detail')}
      />
      <Stack.Screen
        name="SearchShipment"
        component={SearchShipmentScreen}
        options={standard('Search Your Shipment')}
      />
      <Stack.Screen name="Booking" component={BookingScreen} options={standard('Booking')} />
      <Stack.Screen name="Location" component={LocationScreen} options={standard('Locations')} />
      <Stack.Screen
        name="AddLocation"
        component={AddLocationScreen}
        options={standard('Add Location')}
      />
      <Stack.Screen
        name="UpdateLocation"
        component={UpdateLocationScreen}
        options={updateLocation}
      />
      <Stack.Screen name="WebView" component={WebViewScreen} options={standard(webViewTitle)} />
      <Stack.Screen
        name="CreatePickup"
        component={CreatePickupScreen}
        options={standard('Create Pickup')}
      />
      <Stack.Screen name="PickupList" component={PickupListScreen} options={standard('Pickup')} />
      <Stack.Screen
        name="PickupDetail"
        component={PickupDetailScreen}
        options={standard('Request Detail')}
      />
      <Stack.Screen
        name="ComingSoonScreen"
        component={ComingSoonScreen}
        options={standard('Booking')}
      />
    </Stack.Navigator>
  );
}
