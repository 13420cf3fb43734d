import { useEffect, useRef } from 'react';

/**
 * One answer per opening of a dialog. A closing dialog still shows for its fade, and a quick
 * second tap on its button would report the answer again (a second sign-out, a second
 * request). The wrapped reports go through once; opening the dialog again re-arms them.
 */
export function useOneAnswer(isOpen: boolean) {
  const answered = useRef(false);
  useEffect(() => {
    if (isOpen) answered.current = false;
  }, [isOpen]);
  return (report?: () => void) => () => {
    if (answered.current) return;
    answered.current = true;
    report?.();
  };
}
