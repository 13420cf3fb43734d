import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppSelector } from '../app/hooks';
import { t, TextKeys } from '../i18n';
import { Styles } from '../theme';

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface AnchoredMenuProps {
  visible: boolean;
  /** The view the menu hangs from. */
  anchor: RefObject<View | null>;
  /** A tap outside the menu, or the hardware back button. */
  onClose: () => void;
  /** "start": the menu's left edge and width follow the anchor; "end": right edges meet. */
  align?: 'start' | 'end';
  /** Share of the window height the menu may take before it scrolls. */
  maxHeightRatio?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const MARGIN = 8;

/** A pop-up menu in its own modal layer, placed below its anchor (above it when that is roomier). */
export function AnchoredMenu({
  visible,
  anchor,
  onClose,
  align = 'start',
  maxHeightRatio = 0.7,
  style,
  children,
}: AnchoredMenuProps) {
  const window = useWindowDimensions();
  const language = useAppSelector((state) => state.language.language);
  const [frame, setFrame] = useState<Frame | undefined>();

  useEffect(() => {
    if (!visible) return;
    anchor.current?.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) setFrame({ x, y, width, height });
    });
  }, [visible, anchor]);

  const place = (): ViewStyle => {
    const limit = window.height * maxHeightRatio;
    if (!frame) return { top: MARGIN, left: MARGIN, right: MARGIN, maxHeight: limit };
    const below = window.height - (frame.y + frame.height) - MARGIN;
    const above = frame.y - MARGIN;
    const vertical: ViewStyle =
      below >= above || below >= limit
        ? { top: frame.y + frame.height, maxHeight: Math.min(limit, below) }
        : { bottom: window.height - frame.y, maxHeight: Math.min(limit, above) };
    const horizontal: ViewStyle =
      align === 'start'
        ? {
            left: Math.max(MARGIN, frame.x),
            width: Math.min(frame.width, window.width - 2 * MARGIN),
          }
        : { right: Math.max(MARGIN, window.width - (frame.x + frame.width)), minWidth: 180 };
    return { ...vertical, ...horizontal };
  };

  return (
    <Modal transparent visible={visible} statusBarTranslucent onRequestClose={onClose}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(TextKeys.appShipments.closeMenu, language)}
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <View accessibilityRole="menu" style={[styles.menu, place(), style]}>
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    ...Styles.shadow,
    position: 'absolute',
    backgroundColor: 'white',
    borderRadius: 4,
    paddingVertical: 4,
  },
});
