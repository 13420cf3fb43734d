import { useCallback, useRef, useState } from 'react';

/**
 * Home's one loading dialog, shared by the update check and the counts: whichever ends first
 * closes it. `isShown()` answers at once, before the next draw, so two quick presses on refresh
 * start one reload.
 */
export function useLoadingDialog() {
  const [shown, setShown] = useState(false);
  const current = useRef(false);
  const set = useCallback((open: boolean) => {
    current.current = open;
    setShown(open);
  }, []);
  const show = useCallback(() => set(true), [set]);
  const hide = useCallback(() => set(false), [set]);
  const isShown = useCallback(() => current.current, []);
  return { shown, show, hide, isShown };
}
