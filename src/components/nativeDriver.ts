/** Phones run the control's animations on the native thread. */
export const useNativeDriver = true;
