import Ionicons from '@expo/vector-icons/Ionicons';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useMemo, type ComponentProps, type ComponentType } from 'react';

import { AppTabBar } from './AppTabBar';
import { useAppSelector } from './hooks';
import { lazyScreen } from './lazyScreen';
import type { TabParamList } from './navigation/types';
import { screenLayoutWithBoundary } from './ScreenErrorBoundary';
import { t, TextKeys, type LanguageCode, type TextKey } from '../i18n';
import { HomeScreen } from '../screens/home/HomeScreen';

const Tab = createBottomTabNavigator<TabParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

function tabIcon(name: IconName, size: number): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabIcon({ color }) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

/**
 * The tabs in their order. The bar shows icons only: `label` is what a screen reader says for
 * the tab, in the current language.
 */
const TABS = {
  Home: {
    component: HomeScreen,
    label: TextKeys.appA11y.homeTab,
    options: { title: 'Home', tabBarIcon: tabIcon('home', 22) },
  },
  Chat: {
    component: lazyScreen('shared', 'ChatStack'),
    label: TextKeys.appA11y.chat,
    options: {
      title: 'Chat',
      // The live chat fills the screen: no tab bar under it.
      tabBarStyle: { display: 'none' },
      tabBarIcon: tabIcon('chatbubbles', 25),
    },
  },
  Setting: {
    component: lazyScreen('shared', 'SettingScreen'),
    label: TextKeys.appHeaders.setting,
    options: { title: 'Setting', tabBarIcon: tabIcon('settings', 22) },
  },
  Profile: {
    component: lazyScreen('shared', 'ProfileScreen'),
    label: TextKeys.appHeaders.profile,
    options: { title: 'Profile', tabBarIcon: tabIcon('person', 22) },
  },
} satisfies Record<
  keyof TabParamList,
  { component: ComponentType; label: TextKey; options: BottomTabNavigationOptions }
>;

type TabName = keyof typeof TABS;

/** A tab's screen and options, its accessible name in `language`. */
function tabScreen(name: TabName, language: LanguageCode) {
  const { component, label, options } = TABS[name];
  return { component, options: { ...options, tabBarAccessibilityLabel: t(label, language) } };
}

const SCREEN_OPTIONS: BottomTabNavigationOptions = { headerShown: false, lazy: true };

/**
 * The tab shell; each tab's screen stays alive while another is shown, and one that fails
 * to draw shows the failure, not a blank tab.
 */
export function BottomTabNav() {
  const isSignedIn = useAppSelector((state) => state.auth.isSignedIn);
  const language = useAppSelector((state) => state.language.language);
  const tabs = useMemo(
    () => ({
      Home: tabScreen('Home', language),
      Chat: tabScreen('Chat', language),
      Setting: tabScreen('Setting', language),
      Profile: tabScreen('Profile', language),
    }),
    [language],
  );
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={SCREEN_OPTIONS}
      screenLayout={screenLayoutWithBoundary}
      tabBar={(props) => <AppTabBar {...props} isSignedIn={isSignedIn} />}
    >
      <Tab.Screen name="Home" {...tabs.Home} />
      <Tab.Screen name="Chat" {...tabs.Chat} />
      <Tab.Screen name="Setting" {...tabs.Setting} />
      <Tab.Screen name="Profile" {...tabs.Profile} />
    </Tab.Navigator>
  );
}
