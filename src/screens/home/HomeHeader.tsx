import { Ionicons } from '@expo/vector-icons';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BANNER_IMAGES } from '../../app/referenceLists';
import { t, TextKeys, type LanguageCode } from '../../i18n';
import { Colors, Fonts, Styles } from '../../theme';
import { Entrance } from './Entrance';
import { LanguageButton } from './LanguageButton';

export const BANNER_FADE_DELAY_MS = 400;
export const SIGN_IN_GROW_DELAY_MS = 500;

export const WELCOME_TEXT = 'Welcome';
export const REFRESH_LABEL = 'Refresh';
export const NOTIFICATION_LABEL = 'Notification';

interface SignedOutProps {
  language: LanguageCode;
  onChangeLanguage: (language: LanguageCode) => void;
  onSignIn: () => void;
}

const SIGN_IN_HEIGHT = 44;

/** The visitor's banner with the welcome and the Sign In button on its lower edge. */
export function SignedOutHeader({ language, onChangeLanguage, onSignIn }: SignedOutProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const bannerHeight = Math.round(height / 3.3);
  const signIn = t(TextKeys.homeScreen.signInBtnText, language);
  return (
    <View style={{ paddingBottom: SIGN_IN_HEIGHT / 2 }}>
      <Entrance delay={BANNER_FADE_DELAY_MS} style={[styles.banner, { height: bannerHeight }]}>
        <Image
          source={BANNER_IMAGES[0]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.veil} />
        <View style={[styles.bannerContent, { paddingTop: insets.top + 8 }]}>
          <View style={styles.topRow}>
            <LanguageButton language={language} onChange={onChangeLanguage} />
          </View>
          <View style={styles.welcome}>
            <Text style={styles.welcomeText1}>{t(TextKeys.homeScreen.welcomeText1, language)}</Text>
            <Text style={styles.welcomeText2} accessibilityRole="header">
              {t(TextKeys.homeScreen.welcomeText2, language)}
            </Text>
          </View>
        </View>
      </Entrance>
      <Entrance delay={SIGN_IN_GROW_DELAY_MS} kind="grow" style={styles.signInPlace}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={signIn}
          onPress={onSignIn}
          style={({ pressed }) => [styles.signIn, pressed && styles.pressed]}
        >
          <Text style={styles.signInText}>{signIn}</Text>
        </Pressable>
      </Entrance>
    </View>
  );
}

interface SignedInProps {
  language: LanguageCode;
  name: string;
  unreadNotiCount: number;
  onChangeLanguage: (language: LanguageCode) => void;
  onRefresh: () => void;
  onOpenNotifications: () => void;
}

/** The customer's greeting with refresh, notifications and language. */
export function SignedInHeader({
  language,
  name,
  unreadNotiCount,
  onChangeLanguage,
  onRefresh,
  onOpenNotifications,
}: SignedInProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
      <View style={styles.greeting}>
        <Text style={styles.welcomeSmall}>{WELCOME_TEXT}</Text>
        <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
          {name}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={REFRESH_LABEL}
        onPress={onRefresh}
        style={styles.iconButton}
      >
        <Ionicons name="refresh" size={24} color={Colors.white} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={NOTIFICATION_LABEL}
        accessibilityValue={unreadNotiCount > 0 ? { text: `${unreadNotiCount} unread` } : undefined}
        onPress={onOpenNotifications}
        style={styles.iconButton}
      >
        <Ionicons name="notifications-outline" size={24} color={Colors.white} />
        {unreadNotiCount > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{String(unreadNotiCount)}</Text>
          </View>
        ) : null}
      </Pressable>
      <LanguageButton language={language} onChange={onChangeLanguage} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { overflow: 'hidden', backgroundColor: Colors.primary },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  bannerContent: { flex: 1, paddingHorizontal: 16, justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  welcome: { paddingBottom: SIGN_IN_HEIGHT / 2 + 12 },
  welcomeText1: { fontFamily: Fonts.regular, fontSize: 16, lineHeight: 28, color: Colors.white },
  welcomeText2: { fontFamily: Fonts.bold, fontSize: 24, lineHeight: 38, color: Colors.white },
  signInPlace: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  signIn: {
    ...Styles.shadow,
    height: SIGN_IN_HEIGHT,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: SIGN_IN_HEIGHT / 2,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signInText: { fontFamily: Fonts.medium, fontSize: 16, color: Colors.white },
  pressed: { opacity: 0.8 },
  header: {
    backgroundColor: Colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    gap: 4,
  },
  greeting: { flex: 1 },
  welcomeSmall: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.white },
  name: { fontFamily: Fonts.bold, fontSize: 20, lineHeight: 32, color: Colors.white },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: Colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: Fonts.bold, fontSize: 11, color: Colors.black },
});
