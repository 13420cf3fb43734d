import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/**
 * A paging row of `count` pages, each `width` wide, that moves on by itself every `intervalMs`
 * and wraps from the last to the first. A swipe by hand moves the count along, so the next step
 * starts from where the user left it. Give `scroller` to the ScrollView and `onSwiped` to its
 * `onMomentumScrollEnd`.
 */
export function useAutoPager(count: number, width: number, intervalMs: number) {
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setPage((shown) => (shown + 1) % count), intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs]);

  useEffect(() => {
    // Back to the first page without animation, so the row does not rewind visibly.
    scroller.current?.scrollTo({ x: page * width, y: 0, animated: page !== 0 });
  }, [page, width]);

  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0 || count === 0) return;
    const reached = Math.round(event.nativeEvent.contentOffset.x / width);
    setPage(Math.min(Math.max(reached, 0), count - 1));
  };

  return { page, scroller, onSwiped };
}
