import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

/** A dotted rule across the window: one "." per point of its width, clipped at the right. */
export function Divider() {
  const { width } = useWindowDimensions();
  const dots = '.'.repeat(Math.max(0, Math.floor(width)));
  return (
    <View
      style={styles.rule}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {/* Drawn dots, not words: they keep their size whatever the phone's font size. */}
      <Text numberOfLines={1} ellipsizeMode="clip" allowFontScaling={false} style={styles.dots}>
        {dots}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  rule: { width: '100%', paddingVertical: 6 },
  dots: { fontSize: 16, lineHeight: 5, letterSpacing: 3, color: 'rgba(0,0,0,0.3)' },
});
