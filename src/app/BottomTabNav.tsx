import Ionicons from '@expo/vector-icons/Ionicons';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';

import { AppTabBar } from './AppTabBar';
import { useAppSelector } from './hooks';
import { ChatRoute, ProfileRoute, SettingRoute } from './lazyRoutes';
import type { TabParamList } from './navigation/types';
import { screenLayoutWithBoundary } from './ScreenErrorBoundary';
import { HomeScreen } from '../screens/home/HomeScreen';

const Tab = createBottomTabNavigator<TabParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

function tabIcon(name: IconName, size: number): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabIcon({ color }) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

/** The tabs in their order; the labels are named but not drawn (the bar shows icons). */
const TABS = {
  Home: { component: HomeScreen, options: { title: 'Home', tabBarIcon: tabIcon('home', 22) } },
  Chat: {
    component: ChatRoute,
    options: {
      title: 'Chat',
      // The live chat fills the screen: no tab bar under it.
      tabBarStyle: { display: 'none' },
      tabBarIcon: tabIcon('chatbubbles', 25),
    },
  },
  Setting: {
    component: SettingRoute,
    options: { title: 'Setting', tabBarIcon: tabIcon('settings', 22) },
  },
  Profile: {
    component: ProfileRoute,
    options: { title: 'Profile', tabBarIcon: tabIcon('person', 22) },
  },
} satisfies Record<
  keyof TabParamList,
  { component: ComponentType; options: BottomTabNavigationOptions }
>;

const SCREEN_OPTIONS: BottomTabNavigationOptions = { headerShown: false, lazy: true };

/**
 * The tab shell; each tab's screen stays alive while another is shown, and one that fails
 * to draw shows the failure, not a blank tab.
 */
export function BottomTabNav() {
  const isSignedIn = useAppSelector((state) => state.auth.isSignedIn);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={SCREEN_OPTIONS}
      screenLayout={screenLayoutWithBoundary}
      tabBar={(props) => <AppTabBar {...props} isSignedIn={isSignedIn} />}
    >
      <Tab.Screen name="Home" {...TABS.Home} />
      <Tab.Screen name="Chat" {...TABS.Chat} />
      <Tab.Screen name="Setting" {...TABS.Setting} />
      <Tab.Screen name="Profile" {...TABS.Profile} />
    </Tab.Navigator>
  );
}
