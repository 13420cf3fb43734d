import { Ionicons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { ProfileScreen } from '../screens/account/ProfileScreen';
import { SettingScreen } from '../screens/account/SettingScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { AppTabBar } from './AppTabBar';
import { ChatStack } from './ChatStack';
import { useAppSelector } from './hooks';
import type { TabParamList } from './navigation/types';

const Tab = createBottomTabNavigator<TabParamList>();

/** The tab shell; each tab's screen stays alive while another is shown. */
export function BottomTabNav() {
  const isSignedIn = useAppSelector((state) => state.auth.isSignedIn);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, lazy: true }}
      tabBar={(props) => <AppTabBar {...props} isSignedIn={isSignedIn} />}
    >
      <Tab.Screen
        name="Home"
        component={HomeScreen}
        options={{
          title: 'Home',
          tabBarIcon: ({ color }) => <Ionicons name="home" size={22} color={color} />,
        }}
      />
      <Tab.Screen
        name="Chat"
        component={ChatStack}
        options={{
          title: 'Chat',
          tabBarStyle: { display: 'none' },
          tabBarIcon: ({ color }) => <Ionicons name="chatbubbles" size={25} color={color} />,
        }}
      />
      <Tab.Screen
        name="Setting"
        component={SettingScreen}
        options={{
          title: 'Setting',
          tabBarIcon: ({ color }) => <Ionicons name="settings" size={22} color={color} />,
        }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileScreen}
        options={{
          title: 'Profile',
          tabBarIcon: ({ color }) => <Ionicons name="person" size={22} color={color} />,
        }}
      />
    </Tab.Navigator>
  );
}
