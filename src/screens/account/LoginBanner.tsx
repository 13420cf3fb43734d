import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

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
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const count = images.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setPage((shown) => (shown + 1) % count), BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count]);

  useEffect(() => {
    // Jumping back to the first picture is not animated, so the banner does not rewind visibly.
    scroller.current?.scrollTo({ x: page * width, y: 0, animated: page !== 0 });
  }, [page, width]);

  // A swipe by hand moves the count along, so the next step starts from where the user left it.
  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0 || count === 0) return;
    const reached = Math.round(event.nativeEvent.contentOffset.x / width);
    setPage(Math.min(Math.max(reached, 0), count - 1));
  };

  return (
    <View style={[styles.banner, { height }]}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
        accessibilityLabel="Banner"
        accessibilityValue={count > 0 ? { text: `${page + 1} of ${count}` } : undefined}
      >
        {images.map((source, index) => (
          <Image
            key={index}
            source={source}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            style={{ width, height }}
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
    backgroundColor: 'rgba(0,0,0,0.3)',
    pointerEvents: 'none',
  },
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
