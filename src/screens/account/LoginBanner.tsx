import { useState, type ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { useTexts } from '../../components/kit';
import { useAutoPager } from '../../components/useAutoPager';
import { TextKeys } from '../../i18n';
import { Colors } from '../../theme';

/** How long each picture stays before the banner moves on. */
export const BANNER_INTERVAL_MS = 2000;

export interface LoginBannerProps {
  images: readonly ImageSourcePropType[];
  height: number;
  /** Drawn over the darkened pictures. */
  children?: ReactNode;
}

/**
 * Pictures side by side that move on by themselves, wrapping from the last to the first,
 * under a black veil of 30 % so white text on top stays readable. No page dots.
 */
export function LoginBanner({ images, height, children }: LoginBannerProps) {
  const { width } = useWindowDimensions();
  const count = images.length;
  const { page, scroller, onSwiped } = useAutoPager(count, width, BANNER_INTERVAL_MS);
  const text = useTexts();
  // The banner grows when its text needs more room (large system text); the pictures follow.
  const [shownHeight, setShownHeight] = useState(height);

  return (
    <View
      style={[styles.banner, { minHeight: height }]}
      onLayout={(event) => setShownHeight(Math.max(height, event.nativeEvent.layout.height))}
    >
      <ScrollView
        style={StyleSheet.absoluteFill}
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
        accessibilityLabel={text(TextKeys.appAlerts.banner)}
        accessibilityValue={
          count > 0 ? { text: text(TextKeys.appA11y.position, { n: page + 1, count }) } : undefined
        }
      >
        {images.map((source, index) => (
          <Image
            key={index}
            source={source}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            style={{ width, height: shownHeight }}
          />
        ))}
      </ScrollView>
      <View style={styles.veil} />
      <View style={styles.overlay}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: Colors.primary, overflow: 'hidden' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.veil,
    pointerEvents: 'none',
  },
  overlay: { flexGrow: 1, pointerEvents: 'box-none' },
});
