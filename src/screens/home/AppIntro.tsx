import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isTermsSlide, SLIDE_DATA, type FeatureSlide } from './introContent';
import { LazyTermsAndConditions } from './lazyTerms';
import { pagerFocusStyle, useHiddenFromKeyboard } from './pagerFocus';
import { BANNER_IMAGES } from '../../app/referenceLists';
import { HeaderLogo } from '../../components/HeaderLogo';
import { AppText, Screen, useTexts } from '../../components/kit';
import { TextKeys } from '../../i18n';
import { Colors, Styles } from '../../theme';

const LAST = SLIDE_DATA.length - 1;

/** Each slide fills the pager, so the terms page scrolls inside its own slide. */
interface SlideSize {
  width: number;
  height?: number;
}

const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;

// The introduction must be finished: the hardware back button does not leave it.
const ignoreBack = () => undefined;

/** One page of the pager; a page out of view cannot be reached with the keyboard. */
function SlideFrame({
  size,
  current,
  children,
}: {
  size: SlideSize;
  current: boolean;
  children: ReactNode;
}) {
  const frame = useRef<View>(null);
  useHiddenFromKeyboard(frame, !current);
  return (
    <View ref={frame} style={size}>
      {children}
    </View>
  );
}

function Slide({ slide }: { slide: FeatureSlide }) {
  return (
    <View style={styles.slide}>
      <Image
        source={BANNER_IMAGES[0]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        style={styles.background}
      />
      <View style={styles.veil} />
      <HeaderLogo logoStyle={styles.logo} />
      <View style={styles.circle}>
        <Ionicons name={slide.image} size={96} color={Colors.primary} />
      </View>
      <AppText font="bold" fixedFace size={20} style={styles.heading} accessibilityRole="header">
        {slide.heading.map((part, index) => (
          <AppText
            key={index}
            font="bold"
            fixedFace
            color={part.coloured ? 'primary' : 'textColor'}
          >
            {part.text}
          </AppText>
        ))}
      </AppText>
      <AppText fixedFace size={14} style={styles.text}>
        {slide.text}
      </AppText>
    </View>
  );
}

interface AppIntroProps {
  /** Shown while Home has focus; the layer covers the whole app, the tab bar included. */
  visible: boolean;
  onDone: () => void;
}

/** The first-launch introduction: three slides, then the terms that must be accepted. */
export function AppIntro({ visible, onDone }: AppIntroProps) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [accepted, setAccepted] = useState(false);
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);
  const pager = useRef<ScrollView>(null);
  const text = useTexts();
  const size: SlideSize = pagerHeight ? { width, height: pagerHeight } : { width };

  // The button jumps straight to the next slide: an animated scroll still running when the
  // button is pressed again would leave the pager between slides.
  const goTo = (next: number) => {
    setIndex(next);
    pager.current?.scrollTo({ x: next * width, y: 0, animated: false });
  };

  // A swipe counts once the pager has come to rest on a slide.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const position = event.nativeEvent.contentOffset.x / width;
    const reached = Math.round(position);
    if (Math.abs(position - reached) > 0.01) return;
    setIndex(Math.min(Math.max(reached, 0), LAST));
  };

  const onLast = index === LAST;
  const disabled = onLast && !accepted;
  const buttonKey = onLast ? TextKeys.appIntro.getStarted : TextKeys.appIntro.next;
  const positionText = text(TextKeys.appA11y.slide, { n: index + 1, count: SLIDE_DATA.length });
  const onButton = () => {
    if (!onLast) goTo(index + 1);
    else if (accepted) onDone();
  };

  return (
    <Modal visible={visible} animationType="none" onRequestClose={ignoreBack}>
      <Screen edges={ALL_EDGES}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
          // The slides are no control of their own: the focus belongs on their buttons.
          focusable={false}
          style={[styles.pager, pagerFocusStyle]}
        >
          {SLIDE_DATA.map((slide) => (
            <SlideFrame key={slide.key} size={size} current={slide.key === index}>
              {isTermsSlide(slide) ? (
                <LazyTermsAndConditions accepted={accepted} onAcceptedChange={setAccepted} />
              ) : (
                <Slide slide={slide} />
              )}
            </SlideFrame>
          ))}
        </ScrollView>
        <View style={styles.footer}>
          <View style={styles.dots} accessible accessibilityLabel={positionText}>
            {SLIDE_DATA.map((slide) => (
              <View key={slide.key} style={[styles.dot, slide.key === index && styles.current]} />
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text(buttonKey)}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={onButton}
            style={[styles.button, disabled && styles.buttonDisabled]}
          >
            <AppText tx={buttonKey} font="medium" size={16} color="white" />
          </Pressable>
        </View>
      </Screen>
    </Modal>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 24, gap: 20 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '45%' },
  veil: { ...StyleSheet.absoluteFill, height: '45%', backgroundColor: Colors.lightVeil },
  logo: { width: 120, height: 60, marginLeft: 0 },
  circle: {
    ...Styles.shadow,
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  heading: { lineHeight: 34, textAlign: 'center', marginTop: 10 },
  text: { lineHeight: 26, textAlign: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  dots: { flexDirection: 'row', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.gray },
  current: { backgroundColor: Colors.primary },
  button: {
    minWidth: 140,
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 20,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: Colors.gray },
});
