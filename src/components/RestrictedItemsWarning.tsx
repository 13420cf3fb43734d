import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '../app/nativeDriver';
import { Colors } from '../theme';
import { AppText } from './AppText';

/** What may not be sent, as the company words it: in Myanmar whatever the app's language. */
export const RESTRICTED_ITEMS_TEXT =
  'ဥပဒေအရ မလွတ်ကင်းသောစာ၊ ပစ္စည်းများ ၊ မီးလောင်စေသော ပစ္စည်းများ၊ ပေါက်ကွဲစေနိုင်သော ပစ္စည်းများ ၊ လက်နက်များ ငွေစက္ကူများ၊ ငွေကဲ့သို့ရှိသောပစ္စည်းများ ပေါက်မဲ ထီလက်မှတ်များ၊ ရွှေ၊ ငွေ၊ ကျောက်မျက်ရတနာများ၊ ပျက်စီးလွယ်သော ပစ္စည်းများအား ပေးပို့ခြင်းကို ခွင့်မပြုပါ။';

/** One full pass of the text across the strip. */
export const MARQUEE_PASS_MS = 30000;

export interface RestrictedItemsWarningProps {
  /** The colour of the text; the brand red by default. */
  textColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * A white strip on which the list of goods that may not be sent scrolls sideways without end.
 * Two copies sit side by side; moving by exactly one copy's width and starting over looks
 * continuous, so each repetition follows the previous one with no gap.
 */
export function RestrictedItemsWarning({
  textColor = Colors.primary,
  containerStyle,
}: RestrictedItemsWarningProps) {
  const [copyWidth, setCopyWidth] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (copyWidth <= 0) return;
    shift.setValue(0);
    const loop = Animated.loop(
      Animated.timing(shift, {
        toValue: -copyWidth,
        duration: MARQUEE_PASS_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [copyWidth, shift]);

  const textStyle = { color: textColor };
  const copy = `${RESTRICTED_ITEMS_TEXT} `;
  return (
    <View style={[styles.strip, containerStyle]}>
      {/* A horizontal scroll view lets the line be wider than the strip; the user cannot scroll it. */}
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        pointerEvents="none"
      >
        <Animated.View style={[styles.track, { transform: [{ translateX: shift }] }]}>
          <AppText
            numberOfLines={1}
            size={14}
            style={textStyle}
            onLayout={(event) => setCopyWidth(event.nativeEvent.layout.width)}
          >
            {copy}
          </AppText>
          <AppText
            numberOfLines={1}
            size={14}
            style={textStyle}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {copy}
          </AppText>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: 'white', overflow: 'hidden', paddingVertical: 8 },
  track: { flexDirection: 'row' },
});
