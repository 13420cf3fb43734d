import type { RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

/** Phones draw no focus ring around the introduction's pager. */
export const pagerFocusStyle: ViewStyle | undefined = undefined;

/** Phones have no Tab order to keep the slides out of view from. */
export function useHiddenFromKeyboard(_slide: RefObject<View | null>, _hidden: boolean): void {}
