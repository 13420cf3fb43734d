import type { KeyboardRoom } from './keyboardRoom.types';

// Android draws edge to edge, so its window no longer shrinks for the keyboard: the view gives
// up the keyboard's height itself, and a scroll view keeps its focused field in sight.
export const keyboardRoom: KeyboardRoom = { form: 'height', box: 'height' };
