import { AccessibilityInfo } from 'react-native';

/**
 * The device's screen reader, recorded: the texts it was told to read out and the components
 * it was sent to, in order. Undone by `jest.restoreAllMocks()`.
 */
export function spyOnScreenReader(): { said: string[]; focused: unknown[] } {
  const said: string[] = [];
  const focused: unknown[] = [];
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation((text) => {
    said.push(text);
  });
  jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation((target, type) => {
    if (type === 'focus') focused.push(target);
  });
  return { said, focused };
}
