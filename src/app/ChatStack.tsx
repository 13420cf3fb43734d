import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HeaderBackButton } from './HeaderBackButton';
import { useAppSelector } from './hooks';
import { useText } from '../components/kit';
import { TextKeys } from '../i18n';
import type { ChatStackParamList } from './navigation/types';
import { settleListeners } from './NavigationSettle';
import { screenLayoutWithBoundary } from './ScreenErrorBoundary';
import { ChatScreen } from '../screens/web/ChatScreen';

const Stack = createNativeStackNavigator<ChatStackParamList>();

/** The Chat tab: the live chat under a centred "Chat" header. */
export function ChatStack() {
  const medium = useAppSelector((state) => state.font.medium);
  const title = useText(TextKeys.appA11y.chat);
  return (
    <Stack.Navigator screenLayout={screenLayoutWithBoundary} screenListeners={settleListeners}>
      <Stack.Screen
        name="ChatStack"
        component={ChatScreen}
        options={({ navigation }) => ({
          title,
          headerTitleAlign: 'center',
          headerTitleStyle: { fontFamily: medium, fontSize: 18 },
          headerLeft: () => <HeaderBackButton navigation={navigation} />,
        })}
      />
    </Stack.Navigator>
  );
}
