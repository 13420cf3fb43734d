import { useLayoutEffect, type RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

/**
 * The pager is no control: the modal's focus trap parks the focus on it when the introduction
 * opens, and it draws no ring there. React Native's types do not know the browser's "none".
 */
export const pagerFocusStyle = { outlineStyle: 'none' } as unknown as ViewStyle;

/**
 * Slides out of view are inert, so Tab goes to the button (and to the controls of the slide on
 * screen) instead of scrolling the pager to a control on a slide the user has not reached.
 */
export function useHiddenFromKeyboard(slide: RefObject<View | null>, hidden: boolean): void {
  useLayoutEffect(() => {
    // A react-native-web view is its element.
    const element = slide.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', hidden);
  }, [slide, hidden]);
}
