import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useText } from './AppText';
import { USE_NATIVE_DRIVER as useNativeDriver } from '../app/nativeDriver';
import { TextKeys } from '../i18n';
import { Colors } from '../theme';

/** How far the backdrop darkens the screen while the sheet is fully open. */
const BACKDROP_OPACITY = 0.5;

/** 'slideDown': let go further down than this share of the sheet, or flicked down, it closes. */
const SLIDE_CLOSE_SHARE = 0.3;
const SLIDE_CLOSE_SPEED = 1;
const SLIDE_OUT_MS = 200;

/** 'swipeAway': a swipe this far, or this fast, up or down closes the sheet. */
const SWIPE_CLOSE_DISTANCE = 60;
const SWIPE_CLOSE_SPEED = 0.8;

interface SheetBase {
  visible: boolean;
  /**
   * The sheet asks to close: the backdrop was tapped, the sheet dragged away, or (`modal`) the
   * hardware back button pressed. The caller hides it by setting `visible` false.
   */
  onClose: () => void;
  /**
   * In a window layer of its own over everything, the header and status bar dimmed too; it
   * fades in and out and the hardware back button closes it. Without it the sheet covers the
   * view it is placed in last, and is gone at once while not `visible`.
   */
  modal?: boolean;
  /**
   * The part the sheet is dragged by (a handle, a title, a ×); the rest of the sheet then
   * keeps its touches. Without it a vertical drag anywhere on the sheet moves it, and taps
   * still reach the content.
   */
  top?: ReactNode;
  topStyle?: StyleProp<ViewStyle>;
  /** Screen readers stay inside the sheet; the backdrop is then for fingers only. */
  accessibilityViewIsModal?: boolean;
  /** The sheet's own look (corners, padding, shadow) over its white bottom-edge box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The sheet follows the finger down only and slides out when let go far enough down. */
interface SlideDown {
  /**
   * The default. Let go past 30 % of `height` or flicked down, the sheet slides out and then
   * reports `onClose()`; otherwise it springs back. The backdrop fades as the sheet goes and
   * lets touches through while the sheet is not fully open.
   */
  drag?: 'slideDown';
  /** The sheet's height, the way it slides out. */
  height: number;
}

/** The sheet follows the finger up or down; a swipe far or fast enough either way closes it. */
interface SwipeAway {
  /** It reports `onClose()` at once; a `modal` sheet then fades out where it is. */
  drag: 'swipeAway';
  /** Without it the sheet is as tall as its content. */
  height?: number;
}

export type BottomSheetProps = SheetBase & (SlideDown | SwipeAway);

/**
 * A sheet at the bottom edge over a dimmed backdrop, which a tap on the backdrop or a drag
 * closes. It draws only the box: the content, its × and its heading are the caller's.
 */
export function BottomSheet(props: BottomSheetProps) {
  const { visible, onClose, modal = false, top, topStyle, style, testID, children } = props;
  // The distance a sliding sheet goes to close; none for a sheet that is swiped away.
  const slideHeight = props.drag === 'swipeAway' ? undefined : props.height;
  const closeSheet = useText(TextKeys.appPickups.closeSheet);
  // How far the sheet is moved down from its place: 0 is fully open.
  const [offset] = useState(() => new Animated.Value(0));
  const [fullyOpen, setFullyOpen] = useState(true);

  useEffect(() => {
    if (slideHeight === undefined) return undefined;
    const id = offset.addListener(({ value }) => setFullyOpen(value <= 0.5));
    return () => offset.removeListener(id);
  }, [offset, slideHeight]);

  // A sheet shown again starts in its place.
  useEffect(() => {
    if (visible) offset.setValue(0);
  }, [visible, offset]);

  const byTop = top !== undefined;
  const responder = useMemo(() => {
    const springBack = () =>
      Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
    const follow = (g: PanResponderGestureState) =>
      offset.setValue(slideHeight === undefined ? g.dy : Math.max(0, g.dy));
    const letGo = (g: PanResponderGestureState) => {
      if (slideHeight === undefined) {
        if (Math.abs(g.dy) > SWIPE_CLOSE_DISTANCE || Math.abs(g.vy) > SWIPE_CLOSE_SPEED) {
          onClose();
        } else springBack();
      } else if (g.dy > slideHeight * SLIDE_CLOSE_SHARE || g.vy > SLIDE_CLOSE_SPEED) {
        Animated.timing(offset, {
          toValue: slideHeight,
          duration: SLIDE_OUT_MS,
          useNativeDriver,
        }).start(({ finished }) => {
          if (finished) onClose();
        });
      } else springBack();
    };
    return PanResponder.create({
      // A top part is all drag, so it claims the touch at once; on a whole sheet only a
      // vertical drag is the sheet's, and taps go to the content.
      onStartShouldSetPanResponder: () => byTop,
      onMoveShouldSetPanResponder: (_event, g) =>
        byTop ? Math.abs(g.dy) > 2 : Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_event, g) => follow(g),
      onPanResponderRelease: (_event, g) => letGo(g),
      onPanResponderTerminate: springBack,
    });
  }, [offset, slideHeight, byTop, onClose]);

  if (!modal && !visible) return null;

  const backdropOpacity =
    slideHeight !== undefined
      ? offset.interpolate({
          inputRange: [0, slideHeight],
          outputRange: [BACKDROP_OPACITY, 0],
          extrapolate: 'clamp',
        })
      : BACKDROP_OPACITY;

  const layer = (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        pointerEvents={fullyOpen || slideHeight === undefined ? 'auto' : 'none'}
        style={[styles.backdrop, { opacity: backdropOpacity }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeSheet}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal={props.accessibilityViewIsModal}
        testID={testID}
        style={[
          styles.sheet,
          style,
          props.height === undefined ? null : { height: props.height },
          { transform: [{ translateY: offset }] },
        ]}
        {...(byTop ? null : responder.panHandlers)}
      >
        {byTop ? (
          <View {...responder.panHandlers} style={topStyle}>
            {top}
          </View>
        ) : null}
        {children}
      </Animated.View>
    </View>
  );

  if (!modal) return layer;
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      {layer}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
  },
});
