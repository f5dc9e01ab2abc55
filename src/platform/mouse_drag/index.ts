export { useMouseDragPager } from './mouse_drag_impl';
