import type { KeyboardRoom } from './keyboardRoom.types';

// A browser shrinks its own viewport and scrolls the focused field into view.
export const keyboardRoom: KeyboardRoom = { form: undefined, box: undefined };
