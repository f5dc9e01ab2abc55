export type { KeyboardVisibility } from './keyboard';
export { keyboardVisibility } from './keyboard_impl';
