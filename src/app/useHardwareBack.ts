import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Handles the Android hardware back button while this screen is the visible one. The handler
 * consumes the press unless it returns false; it may be a new function on every draw.
 */
export function useHardwareBack(handler: () => boolean | void): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener(
        'hardwareBackPress',
        () => latest.current() !== false,
      );
      return () => subscription.remove();
    }, []),
  );
}
