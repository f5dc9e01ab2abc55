export type {
  Accessibility,
  FocusHold,
  FocusHoldOptions,
  FocusTarget,
  FocusTargetRef,
} from './accessibility';
export { accessibility, installAccessibility } from './accessibility_impl';
