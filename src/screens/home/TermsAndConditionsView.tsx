import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  TERMS_ACCEPT_LABEL,
  TERMS_AND_CONDITIONS_ENG,
  TERMS_AND_CONDITIONS_MM,
  TERMS_TAB_ENG,
  TERMS_TAB_MM,
} from './termsContent';
import { USE_NATIVE_DRIVER } from '../../app/nativeDriver';
import { CheckBox } from '../../components/CheckBox';
import { AppText, useTexts } from '../../components/kit';
import { TextKeys } from '../../i18n';
import { Colors, Styles } from '../../theme';

/** Within this many units of the end the page counts as read to the end. */
export const END_TOLERANCE = 20;
export const ARROW_TURN_MS = 400;

type TermsLanguage = 'MM' | 'ENG';

function termsTexts(language: TermsLanguage) {
  if (language === 'MM') {
    const terms = TERMS_AND_CONDITIONS_MM;
    return {
      title: terms.MM_TITLE,
      body: terms.MM_BODY,
      unacceptableTitle: terms.MM_UNACCEPTABLE_TITLE,
      unacceptableBody: terms.MM_UNACCEPTABLE_BODY,
    };
  }
  const terms = TERMS_AND_CONDITIONS_ENG;
  return {
    title: terms.ENG_TITLE,
    body: terms.ENG_BODY,
    unacceptableTitle: terms.ENG_UNACCEPTABLE_TITLE,
    unacceptableBody: terms.ENG_UNACCEPTABLE_BODY,
  };
}

interface TermsAndConditionsViewProps {
  accepted: boolean;
  /** The box was ticked or unticked. */
  onAcceptedChange: (accepted: boolean) => void;
}

/** The terms in either language, the box that accepts them, and a button that scrolls. */
export function TermsAndConditionsView({
  accepted,
  onAcceptedChange,
}: TermsAndConditionsViewProps) {
  const [language, setLanguage] = useState<TermsLanguage>('MM');
  const [atEnd, setAtEnd] = useState(false);
  const page = useRef<ScrollView>(null);
  const [turn] = useState(() => new Animated.Value(0));
  // Named in the app's language; the terms themselves keep the language tab chosen.
  const text = useTexts();

  useEffect(() => {
    const rotation = Animated.timing(turn, {
      toValue: atEnd ? 1 : 0,
      duration: ARROW_TURN_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    rotation.start();
    return () => rotation.stop();
  }, [atEnd, turn]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
    const offset = contentOffset.y;
    if (layoutMeasurement.height + offset >= contentSize.height - END_TOLERANCE) setAtEnd(true);
    else if (offset <= 0) setAtEnd(false);
  };

  const onArrow = () => {
    if (atEnd) page.current?.scrollTo({ x: 0, y: 0, animated: true });
    else page.current?.scrollToEnd({ animated: true });
  };

  const texts = termsTexts(language);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <View style={styles.view}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {(
          [
            ['MM', TERMS_TAB_MM],
            ['ENG', TERMS_TAB_ENG],
          ] as const
        ).map(([code, label]) => {
          const selected = language === code;
          return (
            <Pressable
              key={code}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              onPress={() => setLanguage(code)}
              style={[styles.tab, selected && styles.selectedTab]}
            >
              <AppText font="medium" fixedFace size={14} color={selected ? 'white' : 'primary'}>
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        ref={page}
        onScroll={onScroll}
        scrollEventThrottle={16}
        accessibilityLabel={text(TextKeys.appAccount.termsAndConditions)}
        contentContainerStyle={styles.page}
      >
        <AppText font="bold" fixedFace size={18} accessibilityRole="header">
          {texts.title}
        </AppText>
        <AppText fixedFace size={13} style={styles.body}>
          {texts.body}
        </AppText>
        <AppText font="bold" fixedFace size={15} style={styles.subtitle}>
          {texts.unacceptableTitle}
        </AppText>
        <AppText fixedFace size={13} style={styles.body}>
          {texts.unacceptableBody}
        </AppText>
        <CheckBox
          label={TERMS_ACCEPT_LABEL}
          checked={accepted}
          onPress={() => onAcceptedChange(!accepted)}
          style={styles.accept}
        />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text(
          atEnd ? TextKeys.appAlerts.scrollToTop : TextKeys.appAlerts.scrollToEnd,
        )}
        onPress={onArrow}
        style={styles.arrow}
      >
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Ionicons name="arrow-down" size={22} color={Colors.white} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.primary,
    overflow: 'hidden',
  },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  selectedTab: { backgroundColor: Colors.primary },
  page: { padding: 16, paddingBottom: 80, gap: 10 },
  subtitle: { marginTop: 6 },
  body: { lineHeight: 22 },
  accept: { marginTop: 10 },
  arrow: {
    ...Styles.shadow,
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
