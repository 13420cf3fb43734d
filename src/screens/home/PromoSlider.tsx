import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Entrance } from './Entrance';
import type { PromoImage } from './promoImages';
import { useTexts } from '../../components/kit';
import { useAutoPager } from '../../components/useAutoPager';
import { TextKeys } from '../../i18n';
import { Colors } from '../../theme';

/** How long each picture stays before the slider moves on. */
export const PROMO_INTERVAL_MS = 2000;
export const PROMO_FADE_DELAY_MS = 400;

const MARGIN = 16;

/** The promotional pictures: one at a time, moving on by itself, with position dots. */
export function PromoSlider({ images }: { images: readonly PromoImage[] }) {
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.max(windowWidth - 2 * MARGIN, 1);
  const height = Math.round(width / 2);
  const count = images.length;
  const { page, scroller, onSwiped } = useAutoPager(count, width, PROMO_INTERVAL_MS);
  const shown = Math.min(page, Math.max(count - 1, 0));
  const text = useTexts();

  if (count === 0) return null;
  return (
    <Entrance delay={PROMO_FADE_DELAY_MS} style={styles.slider}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
        accessibilityLabel={text(TextKeys.appA11y.promotions)}
        accessibilityValue={{ text: text(TextKeys.appA11y.position, { n: shown + 1, count }) }}
        style={[styles.frame, { width, height }]}
      >
        {images.map((image, index) => (
          <Image
            key={image.img}
            source={{ uri: image.img }}
            resizeMode="cover"
            accessible
            accessibilityIgnoresInvertColors
            accessibilityRole="image"
            accessibilityLabel={text(TextKeys.appA11y.promotion, { n: index + 1 })}
            style={{ width, height }}
          />
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {images.map((image, index) => (
          <View key={image.img} style={[styles.dot, index === shown && styles.current]} />
        ))}
      </View>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  slider: { marginHorizontal: MARGIN, marginTop: 20 },
  frame: { borderRadius: 10, backgroundColor: Colors.pictureGround },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.borderColor },
  current: { backgroundColor: Colors.primary, width: 16 },
});
