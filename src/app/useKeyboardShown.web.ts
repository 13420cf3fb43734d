import { useEffect, useState } from 'react';

const NOT_TYPED_INTO = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function takesTyping(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return !target.readOnly && !target.disabled;
  if (target instanceof HTMLInputElement) {
    return !target.readOnly && !target.disabled && !NOT_TYPED_INTO.has(target.type);
  }
  return target instanceof HTMLElement && target.isContentEditable === true;
}

/**
 * A browser tells nobody when its on-screen keyboard opens; a focused text field is when
 * a phone's would be open, so that is what counts here.
 */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const focusIn = (event: FocusEvent) => setShown(takesTyping(event.target));
    const focusOut = (event: FocusEvent) => setShown(takesTyping(event.relatedTarget));
    document.addEventListener('focusin', focusIn);
    document.addEventListener('focusout', focusOut);
    return () => {
      document.removeEventListener('focusin', focusIn);
      document.removeEventListener('focusout', focusOut);
    };
  }, []);
  return shown;
}
