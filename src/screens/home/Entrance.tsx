import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../app/nativeDriver';

export const ENTRANCE_MS = 400;

interface EntranceProps {
  /** Wait before the entrance starts. */
  delay: number;
  /** Fade in (default) or grow from nothing. */
  kind?: 'fade' | 'grow';
  /** Slide in from this many units to the right while fading. */
  slideFrom?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Plays an entrance once after `delay` when mounted. Home mounts its parts each time it
 * gains focus, so the entrances play again whenever the user comes back.
 */
export function Entrance({ delay, kind = 'fade', slideFrom = 0, style, children }: EntranceProps) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entrance = Animated.timing(shown, {
      toValue: 1,
      duration: ENTRANCE_MS,
      delay,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    entrance.start();
    return () => entrance.stop();
  }, [shown, delay]);

  const look =
    kind === 'grow'
      ? { transform: [{ scale: shown }] }
      : {
          opacity: shown,
          transform: [
            { translateX: shown.interpolate({ inputRange: [0, 1], outputRange: [slideFrom, 0] }) },
          ],
        };
  return <Animated.View style={[style, look]}>{children}</Animated.View>;
}
