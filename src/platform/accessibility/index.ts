export type { FocusTargetRef } from './accessibility';
export { accessibility, installAccessibility } from './accessibility_impl';
