import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Entrance } from './Entrance';
import { LanguageButton } from './LanguageButton';
import { BANNER_IMAGES } from '../../app/referenceLists';
import { AppText, useText, useTexts } from '../../components/kit';
import { TextKeys, type LanguageCode } from '../../i18n';
import { Colors, Styles } from '../../theme';

export const BANNER_FADE_DELAY_MS = 400;
export const SIGN_IN_GROW_DELAY_MS = 500;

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
  // A third of the window, or more when large text needs it.
  const bannerHeight = Math.round(height / 3.3);
  const signIn = useText(TextKeys.homeScreen.signInBtnText);
  return (
    <View style={{ paddingBottom: SIGN_IN_HEIGHT / 2 }}>
      <Entrance delay={BANNER_FADE_DELAY_MS} style={[styles.banner, { minHeight: bannerHeight }]}>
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
            <AppText
              tx={TextKeys.homeScreen.welcomeText1}
              fixedFace
              size={16}
              color="white"
              style={styles.welcomeText1}
            />
            <AppText
              tx={TextKeys.homeScreen.welcomeText2}
              font="bold"
              fixedFace
              size={24}
              color="white"
              style={styles.welcomeText2}
              accessibilityRole="header"
            />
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
          <AppText font="medium" fixedFace size={16} color="white">
            {signIn}
          </AppText>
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
  const text = useTexts();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
      <View style={styles.greeting}>
        <AppText tx={TextKeys.appHome.welcome} size={14} color="white" />
        <AppText
          font="bold"
          fixedFace
          size={20}
          color="white"
          style={styles.name}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {name}
        </AppText>
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text(TextKeys.appA11y.refresh)}
          onPress={onRefresh}
          style={styles.iconButton}
        >
          <Ionicons name="refresh" size={24} color={Colors.white} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text(TextKeys.appHeaders.notification)}
          accessibilityValue={
            unreadNotiCount > 0
              ? { text: text(TextKeys.appA11y.unread, { count: unreadNotiCount }) }
              : undefined
          }
          onPress={onOpenNotifications}
          style={styles.iconButton}
        >
          <Ionicons name="notifications-outline" size={24} color={Colors.white} />
          {unreadNotiCount > 0 ? (
            <View style={styles.badge}>
              <AppText font="bold" fixedFace size={11} color="black">
                {String(unreadNotiCount)}
              </AppText>
            </View>
          ) : null}
        </Pressable>
        <LanguageButton language={language} onChange={onChangeLanguage} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { overflow: 'hidden', backgroundColor: Colors.primary },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: Colors.veil },
  bannerContent: { flex: 1, paddingHorizontal: 16, justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  welcome: { paddingBottom: SIGN_IN_HEIGHT / 2 + 12 },
  welcomeText1: { lineHeight: 28 },
  welcomeText2: { lineHeight: 38 },
  signInPlace: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  signIn: {
    ...Styles.shadow,
    minHeight: SIGN_IN_HEIGHT,
    minWidth: 160,
    paddingVertical: 8,
    paddingHorizontal: 24,
    borderRadius: SIGN_IN_HEIGHT / 2,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  header: {
    backgroundColor: Colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    // In a narrow window (or with large text) the buttons go below the greeting.
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    rowGap: 8,
  },
  greeting: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 4 },
  name: { lineHeight: 32 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: Colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
