import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, Text } from 'react-native';

import { useKeyboardChangeScroll } from '../use_keyboard_change_scroll';

let scrolls: number[];

function Form({ target }: { target?: number }) {
  const { scrollRef, scrollProps } = useKeyboardChangeScroll(target);
  return (
    <ScrollView
      testID="form"
      ref={(view) => {
        scrollRef.current = view;
        if (view) view.scrollTo = ({ y }: { y?: number }) => void scrolls.push(y ?? 0);
      }}
      {...scrollProps}
    >
      <Text>field</Text>
    </ScrollView>
  );
}

function setUp(contentHeight: number, target?: number) {
  render(<Form target={target} />);
  const form = screen.getByTestId('form');
  fireEvent(form, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
  fireEvent(form, 'contentSizeChange', 400, contentHeight);
  return form;
}

describe('useKeyboardChangeScroll', () => {
  beforeEach(() => {
    scrolls = [];
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  const keyboard = (visible: boolean) =>
    act(() => {
      DeviceEventEmitter.emit(visible ? 'keyboardDidShow' : 'keyboardDidHide', {});
      jest.advanceTimersByTime(400);
    });

  it.each([
    // [content height, target, where the form ends up]
    [1000, 175, 175], // the sign-in form: at most 175
    [600, 175, 100], // the end of the form comes first
    [500, 175, null], // a form shorter than the screen does not move
    [900, undefined, 400], // no target: the end of the form
  ])('content %d, target %s: scrolls to %s', (content, target, expected) => {
    setUp(content, target);
    keyboard(true);
    if (expected === null) {
      expect(scrolls).toEqual([]);
    } else {
      expect(scrolls.length).toBeGreaterThan(1); // animated, not one jump
      expect(scrolls[scrolls.length - 1]).toBe(expected);
    }
  });

  it('does nothing when the keyboard closes', () => {
    setUp(1000, 175);
    keyboard(false);
    expect(scrolls).toEqual([]);
  });
});
