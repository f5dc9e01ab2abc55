/*
 * Checks the shared stack of layers that a step back closes, using small components that register
 * while they are open. Each step runs the close handler of one layer, which records its name and
 * closes it. The returned boolean tells whether a layer took the step.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { closeTopBackLayer, useBackLayer } from '../back_layers';

const closed: string[] = [];

function Layer({ name, initiallyOpen = true }: { name: string; initiallyOpen?: boolean }) {
  const [open, setOpen] = useState(initiallyOpen);
  // Setting open to false is what takes the layer off the stack, at the next render.
  useBackLayer(open, () => {
    closed.push(name);
    setOpen(false);
  });
  return <Text>{open ? `${name} open` : `${name} closed`}</Text>;
}

beforeEach(() => {
  closed.length = 0;
});

describe('back layers', () => {
  it('closes the layer opened last first, one per step back, then lets the step through', () => {
    render(
      <>
        <Layer name="dialog" />
        <Layer name="picture" />
        <Layer name="shut" initiallyOpen={false} />
      </>,
    );
    const stepBack = () => {
      let took = false;
      // Inside act the re-render is finished before the next step, which would otherwise meet the
      // same layer again.
      act(() => {
        took = closeTopBackLayer();
      });
      return took;
    };
    expect(stepBack()).toBe(true);
    expect(screen.getByText('picture closed')).toBeOnTheScreen();
    expect(screen.getByText('dialog open')).toBeOnTheScreen();
    expect(stepBack()).toBe(true);
    expect(closed).toEqual(['picture', 'dialog']);
    // The layer named "shut" was never open, so with the other two closed nothing is left to take
    // the step.
    expect(closeTopBackLayer()).toBe(false);
  });

  it('forgets a layer that is gone', () => {
    const { unmount } = render(<Layer name="dialog" />);
    unmount();
    expect(closeTopBackLayer()).toBe(false);
    // Unmounting removes the layer without running its close handler.
    expect(closed).toEqual([]);
  });
});
