export { onScreenKeyboard } from './keyboard_impl';
