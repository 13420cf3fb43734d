import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { HomeScreen } from '../screens/home/HomeScreen';
import type { TabParamList } from './navigation/types';

const Tab = createBottomTabNavigator<TabParamList>();

/** The tab shell; each tab's screen stays alive while another is shown. */
export function BottomTabNav() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, lazy: true }}
      tabBar={() => null}
    >
      <Tab.Screen name="Home" component={HomeScreen} />
    </Tab.Navigator>
  );
}
