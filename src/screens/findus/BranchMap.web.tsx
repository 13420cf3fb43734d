import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { PIN_IMAGES, PIN_SIZE, type BranchMapProps, type MapRegion } from './BranchMap.types';
import { dragRegion, nearBox, project, regionBetween, type BoxSize } from './projection';
import { Colors } from '../../theme';

export type {
  BranchMapHandle,
  BranchMapProps,
  MapPin,
  MapPoint,
  MapRegion,
} from './BranchMap.types';

/** How long a move takes when the caller names no time, as on the phones' maps. */
const DEFAULT_DURATION = 500;
/** A press that moves less than this many pixels is a tap on a pin, not a drag of the map. */
const DRAG_SLOP = 4;
/** The least a finger can hit reliably; a smaller pin's picture sits centred in this much. */
const TOUCH_TARGET = 44;

/**
 * The browser's map: no tiles, just the pins and the device's position placed on a plain
 * projection of the current region. It can be dragged, and moves to a region on request,
 * reporting each region it comes to rest on as the phones' maps do.
 */
export function BranchMap({
  initialRegion,
  pins,
  userPosition,
  onMapReady,
  onRegionChangeComplete,
  style,
  ref,
}: BranchMapProps) {
  const [region, setRegion] = useState(initialRegion);
  const [size, setSize] = useState<BoxSize | null>(null);
  const [drag, setDrag] = useState<{ dx: number; dy: number } | null>(null);
  // What the gesture and animation callbacks, made once, need to read at the time they run.
  const latest = useRef({ region, size, onRegionChangeComplete });
  useEffect(() => {
    latest.current.size = size;
    latest.current.onRegionChangeComplete = onRegionChangeComplete;
  }, [size, onRegionChangeComplete]);
  const frame = useRef<number | null>(null);

  const show = useCallback((next: MapRegion) => {
    latest.current.region = next;
    setRegion(next);
  }, []);
  const settle = useCallback(
    (next: MapRegion) => {
      show(next);
      latest.current.onRegionChangeComplete(next);
    },
    [show],
  );
  const stopAnimation = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const ready = useRef(onMapReady);
  useEffect(() => {
    // Nothing to load: the map is ready as soon as it is on the page.
    ready.current();
    return stopAnimation;
  }, [stopAnimation]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(target, duration = DEFAULT_DURATION) {
        stopAnimation();
        const from = latest.current.region;
        const started = Date.now();
        const step = () => {
          const progress = duration > 0 ? (Date.now() - started) / duration : 1;
          if (progress >= 1) {
            frame.current = null;
            settle(target);
          } else {
            show(regionBetween(from, target, progress));
            frame.current = requestAnimationFrame(step);
          }
        };
        frame.current = requestAnimationFrame(step);
      },
    }),
    [settle, show, stopAnimation],
  );

  const responder = useMemo(() => {
    const release = (dx: number, dy: number) => {
      setDrag(null);
      settle(dragRegion(latest.current.region, latest.current.size, dx, dy));
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) + Math.abs(g.dy) > DRAG_SLOP,
      onPanResponderGrant: () => stopAnimation(),
      onPanResponderMove: (_event, g) => setDrag({ dx: g.dx, dy: g.dy }),
      onPanResponderRelease: (_event, g) => release(g.dx, g.dy),
      onPanResponderTerminate: (_event, g) => release(g.dx, g.dy),
    });
  }, [settle, stopAnimation]);

  const shown = drag ? dragRegion(region, size, drag.dx, drag.dy) : region;
  const user = userPosition ? project(shown, userPosition, size) : null;

  return (
    <View
      testID="branch-map"
      style={[styles.map, style]}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
      {...responder.panHandlers}
    >
      {pins.map((pin) => {
        const place = project(shown, pin, size);
        if (!nearBox(place)) return null;
        const side = pin.active ? PIN_SIZE.active : PIN_SIZE.small;
        const box = Math.max(side, TOUCH_TARGET);
        return (
          <Pressable
            key={pin.key}
            accessibilityRole="button"
            accessibilityLabel={pin.label}
            aria-selected={pin.active}
            onPress={pin.onPress}
            style={[
              styles.pin,
              pin.active && styles.activePin,
              {
                left: `${place.x * 100}%`,
                top: `${place.y * 100}%`,
                width: box,
                height: box,
                // The tip of the picture (its bottom centre) marks the place.
                marginLeft: -box / 2,
                marginTop: -(box + side) / 2,
              },
            ]}
          >
            <Image
              source={pin.active ? PIN_IMAGES.active : PIN_IMAGES.small}
              style={{ width: side, height: side }}
            />
          </Pressable>
        );
      })}
      {user && nearBox(user) ? (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel="Your position"
          pointerEvents="none"
          style={[styles.user, { left: `${user.x * 100}%`, top: `${user.y * 100}%` }]}
        />
      ) : null}
    </View>
  );
}

const USER_DOT = 16;

const styles = StyleSheet.create({
  map: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    backgroundColor: Colors.mapGround,
  },
  pin: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  // The active office stays on top of its neighbours.
  activePin: { zIndex: 1 },
  user: {
    position: 'absolute',
    width: USER_DOT,
    height: USER_DOT,
    marginLeft: -USER_DOT / 2,
    marginTop: -USER_DOT / 2,
    borderRadius: USER_DOT / 2,
    borderWidth: 3,
    borderColor: Colors.white,
    backgroundColor: Colors.userPosition,
    zIndex: 2,
  },
});
