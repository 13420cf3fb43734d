import type { KeyboardRoom } from './keyboardRoom.types';

// An iOS scroll view insets itself and scrolls to the focused field; a box is lifted.
export const keyboardRoom: KeyboardRoom = { form: undefined, box: 'padding' };
