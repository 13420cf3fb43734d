import NetInfo from '@react-native-community/netinfo';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { USE_NATIVE_DRIVER } from '../app/nativeDriver';
import { TextKeys } from '../i18n';
import { Colors } from '../theme';

/** How often the banner asks whether the device is connected. */
export const NETWORK_POLL_MS = 100;
const SLIDE_MS = 500;
const HIDDEN_OFFSET = -150;

type Connection = 'unknown' | 'connected' | 'offline';

function toConnection(isConnected: boolean | null | undefined): Connection {
  if (isConnected === true) return 'connected';
  if (isConnected === false) return 'offline';
  return 'unknown';
}

/**
 * An offline banner pinned above everything. It polls the connection every 100 ms while it
 * exists and redraws only when the answer changes; it slides in while offline.
 */
export function NetworkStatus() {
  const [connection, setConnection] = useState<Connection>('unknown');
  const last = useRef<Connection>('unknown');
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));

  useEffect(() => {
    let alive = true;
    let asking = false;
    const poll = async () => {
      // A slow answer must not pile up requests behind it.
      if (asking) return;
      asking = true;
      try {
        const state = await NetInfo.fetch();
        const next = toConnection(state?.isConnected);
        if (alive && next !== last.current) {
          last.current = next;
          setConnection(next);
        }
      } catch {
        // Keep the last answer; the next poll asks again.
      } finally {
        asking = false;
      }
    };
    const timer = setInterval(() => void poll(), NETWORK_POLL_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, []);

  const shown = connection === 'offline';
  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(opacity, {
        toValue: shown ? 1 : 0,
        duration: SLIDE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(offset, {
        toValue: shown ? 0 : HIDDEN_OFFSET,
        duration: SLIDE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [shown, opacity, offset]);

  return (
    <Animated.View
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityRole={shown ? 'alert' : undefined}
      style={[styles.banner, { opacity, transform: [{ translateY: offset }] }]}
    >
      <MaterialCommunityIcons name="wifi-off" size={30} color={Colors.secondary} />
      <View style={styles.lines}>
        <AppText tx={TextKeys.appAlerts.offlineTitle} font="medium" size={18} color="white" />
        <AppText tx={TextKeys.appAlerts.offlineDetail} size={13} color="white" />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 80,
    zIndex: 9999,
    elevation: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: Colors.primary,
  },
  lines: { marginLeft: 14, flexShrink: 1 },
});
