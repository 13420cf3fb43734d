import { useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '../app/hooks';
import { t, TextKeys } from '../i18n';
import { Colors, Fonts } from '../theme';
import { AppButton } from './AppButton';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { USE_NATIVE_DRIVER } from '../app/nativeDriver';

/** One page of the viewer: a local file or a web address. */
export interface ViewerImage {
  url?: string | null;
}

export interface ImageViewerProps {
  images?: readonly ViewerImage[] | null;
  /** The picture shown first, from 0. */
  index?: number;
  isVisible?: boolean;
  onClose: () => void;
}

const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2.5;
const DOUBLE_TAP_MS = 300;

/** The first page to show: `index` when it names a picture, else the nearest one. */
export function startPage(index: unknown, count: number): number {
  if (count <= 0 || typeof index !== 'number' || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/**
 * Pictures full screen: swipe between them, pinch (or double-tap) to zoom, drag a zoomed
 * picture to look around. The × button and Back report `onClose()`.
 */
export function ImageViewer({ images, index = 0, isVisible = false, onClose }: ImageViewerProps) {
  const pictures = Array.isArray(images) ? images : [];
  const first = startPage(index, pictures.length);
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      testID="image-viewer"
    >
      {/* Mounted per opening, so each one starts at the caller's picture, unzoomed. */}
      {isVisible ? (
        <ViewerPages key={first} pictures={pictures} first={first} onClose={onClose} />
      ) : null}
    </Modal>
  );
}

function ViewerPages({
  pictures,
  first,
  onClose,
}: {
  pictures: readonly ViewerImage[];
  first: number;
  onClose: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const language = useAppSelector((state) => state.language.language);
  const pictureOf = t(TextKeys.appPickups.pictureOf, language);
  const [current, setCurrent] = useState(first);
  const [zoomed, setZoomed] = useState(false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    setCurrent(Math.min(Math.max(page, 0), Math.max(pictures.length - 1, 0)));
  };

  const closeTop = Platform.OS === 'ios' ? insets.top + 10 : 10;

  return (
    <View style={styles.backdrop}>
      <FlatList
        // A turned window lays the pages out again, from the page on screen.
        key={width}
        testID="image-viewer-pages"
        data={pictures}
        keyExtractor={(_item, i) => String(i)}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={pictures.length ? current : undefined}
        getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        initialNumToRender={1}
        windowSize={3}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index: page }) => (
          <ZoomablePicture
            uri={typeof item?.url === 'string' ? item.url : ''}
            label={pictureOf
              .replace('{number}', String(page + 1))
              .replace('{count}', String(pictures.length))}
            width={width}
            height={height}
            active={page === current}
            onZoomChange={setZoomed}
          />
        )}
      />
      {pictures.length > 1 ? (
        <Text style={[styles.counter, { top: closeTop + 12 }]}>
          {`${current + 1} / ${pictures.length}`}
        </Text>
      ) : null}
      <AppButton
        accessibilityLabel={t(TextKeys.appA11y.close, language)}
        onPress={onClose}
        style={[styles.close, { top: closeTop }]}
      >
        <MaterialCommunityIcons name="close" size={30} color={Colors.white} />
      </AppButton>
    </View>
  );
}

interface Touch {
  pageX: number;
  pageY: number;
}

function clamp(value: number, limit: number): number {
  return Math.min(Math.max(value, -limit), limit);
}

/**
 * Pinch zoom and panning of one picture, of our own so phones and the browser behave alike
 * (only iOS has a zooming ScrollView). Its working values change on every touch move and
 * never redraw the page; the picture follows through its animated values.
 */
class PinchZoom {
  readonly scale = new Animated.Value(1);
  readonly shiftX = new Animated.Value(0);
  readonly shiftY = new Animated.Value(0);
  private zoom = 1;
  private x = 0;
  private y = 0;
  private pinchFrom = 0;
  private zoomFrom = 1;
  private last: Touch | null = null;
  private lastTap = 0;
  private width = 0;
  private height = 0;
  private listener: (zoomed: boolean) => void = () => undefined;

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
    onMoveShouldSetPanResponder: (e, state) =>
      e.nativeEvent.touches.length >= 2 ||
      (this.zoom > 1 && Math.abs(state.dx) + Math.abs(state.dy) > 2),
    onPanResponderMove: (e) => this.move(e),
    onPanResponderRelease: () => this.settle(),
    onPanResponderTerminate: () => this.settle(),
    onPanResponderTerminationRequest: () => false,
  });

  setBounds(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  listen(listener: (zoomed: boolean) => void): void {
    this.listener = listener;
  }

  reset(): void {
    this.place(1, 0, 0);
  }

  /** A second tap within 300 ms zooms in, or back out when zoomed. */
  tap(now = Date.now()): void {
    if (now - this.lastTap > DOUBLE_TAP_MS) {
      this.lastTap = now;
      return;
    }
    this.lastTap = 0;
    const next = this.zoom > 1 ? 1 : DOUBLE_TAP_ZOOM;
    this.zoom = next;
    this.x = 0;
    this.y = 0;
    Animated.parallel([
      Animated.timing(this.scale, {
        toValue: next,
        duration: 200,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(this.shiftX, {
        toValue: 0,
        duration: 200,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(this.shiftY, {
        toValue: 0,
        duration: 200,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start();
    this.listener(next > 1);
  }

  private place(zoom: number, x: number, y: number): void {
    this.zoom = zoom;
    // A zoomed picture moves only as far as its enlarged edges reach.
    this.x = clamp(x, ((zoom - 1) * this.width) / 2);
    this.y = clamp(y, ((zoom - 1) * this.height) / 2);
    this.scale.setValue(this.zoom);
    this.shiftX.setValue(this.x);
    this.shiftY.setValue(this.y);
  }

  private move(event: GestureResponderEvent): void {
    const touches = event.nativeEvent.touches;
    if (touches.length >= 2) {
      const a = touches[0]!;
      const b = touches[1]!;
      const spread = Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
      if (!this.pinchFrom) {
        this.pinchFrom = spread || 1;
        this.zoomFrom = this.zoom;
      }
      this.last = null;
      const next = Math.min(Math.max((this.zoomFrom * spread) / this.pinchFrom, 1), MAX_ZOOM);
      this.place(next, this.x, this.y);
    } else if (touches.length === 1 && this.zoom > 1) {
      const touch = touches[0]!;
      this.pinchFrom = 0;
      if (this.last) {
        this.place(
          this.zoom,
          this.x + touch.pageX - this.last.pageX,
          this.y + touch.pageY - this.last.pageY,
        );
      }
      this.last = { pageX: touch.pageX, pageY: touch.pageY };
    }
  }

  private settle(): void {
    this.pinchFrom = 0;
    this.last = null;
    if (this.zoom <= 1.01) this.place(1, 0, 0);
    this.listener(this.zoom > 1);
  }
}

interface ZoomablePictureProps {
  uri: string;
  label: string;
  width: number;
  height: number;
  /** Only the page on screen keeps its zoom and tells the list about it. */
  active: boolean;
  onZoomChange: (zoomed: boolean) => void;
}

function ZoomablePicture({
  uri,
  label,
  width,
  height,
  active,
  onZoomChange,
}: ZoomablePictureProps) {
  const [zoom] = useState(() => new PinchZoom());

  useEffect(() => zoom.setBounds(width, height), [zoom, width, height]);
  useEffect(() => zoom.listen(onZoomChange), [zoom, onZoomChange]);
  // Leaving a page forgets its zoom.
  useEffect(() => {
    if (!active) zoom.reset();
  }, [zoom, active]);

  return (
    <View style={{ width, height }} {...zoom.responder.panHandlers}>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={label}
        onPress={() => zoom.tap()}
        style={styles.page}
      >
        <Animated.View
          style={[
            styles.page,
            {
              transform: [
                { translateX: zoom.shiftX },
                { translateY: zoom.shiftY },
                { scale: zoom.scale },
              ],
            },
          ]}
        >
          {uri ? (
            <Image
              source={{ uri }}
              style={{ width, height }}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          ) : null}
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  counter: {
    position: 'absolute',
    alignSelf: 'center',
    color: Colors.white,
    fontFamily: Fonts.regular,
    fontSize: 16,
  },
  close: { position: 'absolute', right: 10, zIndex: 10 },
});
