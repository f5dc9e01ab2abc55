export type { OnScreenKeyboard } from './keyboard';
export { onScreenKeyboard } from './keyboard_impl';
