import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '../../app/nativeDriver';
import { CheckBox } from '../../components';
import { Colors, Fonts, Styles } from '../../theme';
import {
  TERMS_ACCEPT_LABEL,
  TERMS_AND_CONDITIONS_ENG,
  TERMS_AND_CONDITIONS_MM,
  TERMS_TAB_ENG,
  TERMS_TAB_MM,
} from './introContent';

/** Within this many units of the end the page counts as read to the end. */
export const END_TOLERANCE = 20;
export const ARROW_TURN_MS = 400;

export const SCROLL_TO_END_LABEL = 'Scroll to the end';
export const SCROLL_TO_TOP_LABEL = 'Scroll to the top';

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
              <Text style={[styles.tabText, selected && styles.selectedTabText]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        ref={page}
        onScroll={onScroll}
        scrollEventThrottle={16}
        accessibilityLabel="Terms and Conditions"
        contentContainerStyle={styles.page}
      >
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={styles.body}>{texts.body}</Text>
        <Text style={styles.subtitle}>{texts.unacceptableTitle}</Text>
        <Text style={styles.body}>{texts.unacceptableBody}</Text>
        <CheckBox
          label={TERMS_ACCEPT_LABEL}
          checked={accepted}
          onPress={() => onAcceptedChange(!accepted)}
          style={styles.accept}
        />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={atEnd ? SCROLL_TO_TOP_LABEL : SCROLL_TO_END_LABEL}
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
  tabText: { fontFamily: Fonts.medium, fontSize: 14, color: Colors.primary },
  selectedTabText: { color: Colors.white },
  page: { padding: 16, paddingBottom: 80, gap: 10 },
  title: { fontFamily: Fonts.bold, fontSize: 18, color: Colors.textColor },
  subtitle: { fontFamily: Fonts.bold, fontSize: 15, color: Colors.textColor, marginTop: 6 },
  body: { fontFamily: Fonts.regular, fontSize: 13, lineHeight: 22, color: Colors.textColor },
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
