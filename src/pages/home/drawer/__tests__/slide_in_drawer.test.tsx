/*
 * Steps the drawer's slide on a fake clock and reads the panel's horizontal offset at rest,
 * partway and after the end. Opening and closing are driven by rerendering the same tree with
 * another `open`, so the mounted drawer keeps its state and can turn round in mid-slide.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { kDrawerSlideMs as kSlideMs } from '../drawer_slide';
import { SlideInDrawer, slideInDrawerWidth } from '../slide_in_drawer';

function drawer(open: boolean) {
  return (
    <SlideInDrawer open={open} onClose={() => {}}>
      {() => <Text>Drawer content</Text>}
    </SlideInDrawer>
  );
}

/** The panel's offset from its open place: minus its width when closed, 0 when open. */
function panelOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('drawer-panel').props.style);
  const [{ translateX }] = style.transform as [{ translateX: number }];
  return translateX;
}

/**
 * Wrapped in `act` so that updates made by the timers are applied before the offset is read.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SlideInDrawer', () => {
  // Has to match the width the drawer works out for itself, since the closed offset is compared
  // with exactly minus this value.
  const width = slideInDrawerWidth(750);

  it('draws nothing while closed, then slides in from its full width', () => {
    const { rerender } = render(drawer(false));
    expect(screen.queryByTestId('slide-in-drawer')).toBeNull();

    rerender(drawer(true));
    expect(panelOffset()).toBe(-width);
    advance(kSlideMs / 2);
    expect(panelOffset()).toBeGreaterThan(-width);
    expect(panelOffset()).toBeLessThan(0);
    // Half a slide has already run, so this goes well past the end and leaves the panel at rest.
    advance(kSlideMs);
    expect(panelOffset()).toBe(0);
    expect(screen.getByText('Drawer content')).toBeTruthy();
  });

  it('starts open when it is mounted open', () => {
    // No time is advanced: a drawer mounted open must stand at 0 without sliding in.
    render(drawer(true));
    expect(panelOffset()).toBe(0);
  });

  it('slides out from where it stands and leaves the screen only once it is out', () => {
    const { rerender } = render(drawer(false));
    rerender(drawer(true));
    advance(kSlideMs / 2);
    // Kept to show that closing starts from this very offset, without a jump.
    const halfway = panelOffset();

    rerender(drawer(false));
    // Still on screen, and not back at either end.
    expect(panelOffset()).toBe(halfway);
    advance(kSlideMs / 2);
    expect(panelOffset()).toBeLessThan(halfway);
    expect(screen.getByTestId('slide-in-drawer')).toBeTruthy();
    advance(kSlideMs);
    expect(screen.queryByTestId('slide-in-drawer')).toBeNull();

    // Opened again after it left, it slides in from closed once more.
    rerender(drawer(true));
    expect(panelOffset()).toBe(-width);
  });

  it('turns back when opened again while closing', () => {
    const { rerender } = render(drawer(true));
    rerender(drawer(false));
    advance(kSlideMs / 2);
    const closing = panelOffset();
    expect(closing).toBeLessThan(0);

    rerender(drawer(true));
    expect(panelOffset()).toBe(closing);
    // Twice the slide time is ample for the return, and would also expose a leftover close that
    // still removed the drawer.
    advance(kSlideMs * 2);
    expect(panelOffset()).toBe(0);
    expect(screen.getByTestId('slide-in-drawer')).toBeTruthy();
  });
});
