import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { MAX_FONT_SCALE, useTexts } from '../components/kit';
import { LoadingModal } from '../components/LoadingModal';
import { TextKeys } from '../i18n';
import { Colors, Fonts, Styles } from '../theme';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { useKeyboardShown } from './useKeyboardShown';
import { useMessengerPage } from './useMessengerPage';

export const TAB_BAR_WIDTH = { signedIn: 320, signedOut: 280 } as const;
/** The least room left on either side of the bar in a narrow (or zoomed) window. */
export const TAB_BAR_SIDE_ROOM = 8;
/** The live-chat entry waits for the menu to close before it changes tab. */
const LIVE_CHAT_DELAY_MS = 300;

type Props = BottomTabBarProps & { isSignedIn: boolean };

/** Whether a tab's options keep the bar (a tab hides it with `tabBarStyle: { display: 'none' }`). */
function showsTabBar(style: unknown): boolean {
  return StyleSheet.flatten(style as StyleProp<ViewStyle>)?.display !== 'none';
}

/**
 * The floating tab bar: icons only, the Profile button only when signed in, gone while
 * the keyboard is open. The chat button leaves the app for the Messenger page instead of
 * switching tab.
 */
export function AppTabBar({ state, descriptors, navigation, isSignedIn }: Props) {
  const keyboardShown = useKeyboardShown();
  const window = useWindowDimensions();
  const messenger = useMessengerPage();
  const [chatMenuOpen, setChatMenuOpen] = useState(false);
  // Keeps the chat menu out of the way until it has been opened once.
  const [firstDrawing, setFirstDrawing] = useState(true);
  const [menuShown] = useState(() => new Animated.Value(0));
  const liveChatTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const text = useTexts();

  useEffect(() => () => clearTimeout(liveChatTimer.current), []);

  // Opening and closing the menu both go through here, so the first opening also ends the
  // first drawing. No control of this build opens it yet.
  const setChatMenu = (open: boolean) => {
    if (open) setFirstDrawing(false);
    setChatMenuOpen(open);
  };

  useEffect(() => {
    Animated.timing(menuShown, {
      toValue: chatMenuOpen ? 1 : 0,
      duration: 400,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [chatMenuOpen, menuShown]);

  const focusedRoute = state.routes[state.index];
  const focusedOptions = focusedRoute ? descriptors[focusedRoute.key]?.options : undefined;
  const barShown = !keyboardShown && showsTabBar(focusedOptions?.tabBarStyle);

  const routes = state.routes.filter((route) => isSignedIn || route.name !== 'Profile');

  const press = (route: (typeof state.routes)[number]) => {
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (route.name === 'Chat') {
      messenger.open();
      return;
    }
    if (route.key !== focusedRoute?.key && !event.defaultPrevented) {
      navigation.navigate(route.name, route.params);
    }
  };

  return (
    <>
      {barShown && (
        <View style={styles.dock} pointerEvents="box-none">
          {!firstDrawing && (
            <Animated.View
              pointerEvents={chatMenuOpen ? 'auto' : 'none'}
              style={[
                styles.chatMenu,
                Styles.shadow,
                {
                  opacity: menuShown,
                  transform: [
                    {
                      translateY: menuShown.interpolate({
                        inputRange: [0, 1],
                        outputRange: [20, -60],
                      }),
                    },
                  ],
                },
              ]}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={text(TextKeys.appA11y.messengerChat)}
                style={styles.chatMenuEntry}
                onPress={() => {
                  setChatMenu(false);
                  messenger.open();
                }}
              >
                <MaterialCommunityIcons name="facebook-messenger" size={22} color="#0084FF" />
                <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.chatMenuText}>
                  {text(TextKeys.appA11y.messengerChat)}
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={text(TextKeys.appA11y.liveChat)}
                style={styles.chatMenuEntry}
                onPress={() => {
                  setChatMenu(false);
                  clearTimeout(liveChatTimer.current);
                  liveChatTimer.current = setTimeout(
                    () => navigation.navigate('Chat'),
                    LIVE_CHAT_DELAY_MS,
                  );
                }}
              >
                <Ionicons name="chatbubbles-outline" size={22} color={Colors.primary} />
                <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.chatMenuText}>
                  {text(TextKeys.appA11y.liveChat)}
                </Text>
              </Pressable>
            </Animated.View>
          )}
          <View
            accessibilityRole="tablist"
            testID="tab-bar"
            style={[
              styles.bar,
              Styles.shadow,
              {
                width: Math.min(
                  isSignedIn ? TAB_BAR_WIDTH.signedIn : TAB_BAR_WIDTH.signedOut,
                  window.width - 2 * TAB_BAR_SIDE_ROOM,
                ),
              },
            ]}
          >
            {routes.map((route) => {
              const options = descriptors[route.key]?.options;
              const focused = route.key === focusedRoute?.key;
              const isChat = route.name === 'Chat';
              const color = focused && !isChat ? Colors.primary : Colors.gray;
              const label =
                options?.tabBarAccessibilityLabel ??
                (typeof options?.title === 'string' ? options.title : route.name);
              return (
                <Pressable
                  key={route.key}
                  accessibilityRole="tab"
                  accessibilityLabel={label}
                  aria-selected={focused}
                  testID={options?.tabBarButtonTestID}
                  style={styles.button}
                  onPress={() => press(route)}
                  onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
                >
                  {options?.tabBarIcon?.({ focused, color, size: 22 })}
                </Pressable>
              );
            })}
          </View>
        </View>
      )}
      <LoadingModal isOpen={messenger.opening} />
    </>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  bar: {
    minHeight: 56,
    borderRadius: 28,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  button: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chatMenu: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: 'white',
    borderRadius: 10,
    paddingVertical: 5,
  },
  chatMenuEntry: { minHeight: 44, flexDirection: 'row', alignItems: 'center', padding: 10 },
  chatMenuText: { marginLeft: 10, fontFamily: Fonts.regular, fontSize: 14, color: 'black' },
});
