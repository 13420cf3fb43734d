import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BottomTabNav } from './BottomTabNav';
import type { RootStackParamList } from './navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root routes; the tab shell comes first. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="BottomTabNav">
      <Stack.Screen name="BottomTabNav" component={BottomTabNav} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
