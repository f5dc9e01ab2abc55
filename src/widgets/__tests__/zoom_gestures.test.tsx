/*
 * Plays recorded gesture events into the two zoomable views and reads the resulting transform from
 * their styles. The helpers send a drag or a pinch to a gesture found by its test id, and
 * transformOf turns the style into one object to compare. Where a view eases to its final place,
 * the test waits for the end values.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ZoomableArea } from '../../pages/food_portions/zoomable_area';
import { ZoomableImage } from '../zoomable_image';

/**
 * A style transform is a list of objects with one property each, such as translateX, then
 * translateY, then scale.
 */
type Transform = Record<string, number>[];

/** The view's transform as one object: { translateX, translateY, scale }. */
async function drag(x: number, y: number) {
  await act(async () =>
    fireGestureHandler(getByGestureTestId('zoomable-image-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: x, translationY: y },
      { state: State.END, translationX: x, translationY: y },
    ]),
  );
}

/**
 * Merges the list into a single object, so tests need not depend on its order. A view without a
 * transform gives an empty object.
 */
function transformOf(testID: string): Record<string, number> {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    transform?: Transform;
  };
  return Object.assign({}, ...(style.transform ?? []));
}

// A gesture starts on its first active event and updates on the later ones.
// (Awaited: the detector hands a re-rendered gesture's settings over in a microtask.)
async function pinch(testID: string, ...scales: number[]) {
  // The scales are relative to the start of the pinch, and the end event repeats the last one. At
  // least one scale must be passed, or that last value would be undefined.
  await act(async () =>
    fireGestureHandler(getByGestureTestId(testID), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      ...scales.map((scale) => ({ state: State.ACTIVE, scale })),
      { state: State.END, scale: scales[scales.length - 1] },
    ]),
  );
}

const kImage = { uri: 'https://example.test/portion.png' };

describe('ZoomableImage', () => {
  it('zooms within the limits, pans only while zoomed in, and eases back on a double tap', async () => {
    render(<ZoomableImage image={kImage} width={300} />);

    // Not zoomed: the drag belongs to the pager.
    await drag(40, 10);
    expect(transformOf('zoomable-image')).toEqual({ translateX: 0, translateY: 0, scale: 1 });

    // The second step asks for 4, so the zoom has to stop at the upper limit of 2.5.
    await pinch('zoomable-image-pinch', 2, 4);
    expect(transformOf('zoomable-image').scale).toBe(2.5);

    await drag(-30, 20);
    // The picture moves by exactly the finger's distance; the shift is not multiplied or divided
    // by the zoom.
    expect(transformOf('zoomable-image')).toEqual({ translateX: -30, translateY: 20, scale: 2.5 });

    // The events go straight to the reset gesture, so no tap count or timing is tested here. The
    // view eases back, hence the wait that follows.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('zoomable-image-reset'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    await waitFor(() =>
      expect(transformOf('zoomable-image')).toEqual({ translateX: 0, translateY: 0, scale: 1 }),
    );
  });

  it('keeps a pinch below the natural size at the least zoom, and centres it again', async () => {
    render(<ZoomableImage image={kImage} width={300} />);
    // Half size is below the least zoom, so the picture settles at 0.8 and not at 1, unlike the
    // area tested below.
    await pinch('zoomable-image-pinch', 0.5);
    await waitFor(() =>
      expect(transformOf('zoomable-image')).toEqual({ translateX: 0, translateY: 0, scale: 0.8 }),
    );
  });
});

describe('ZoomableArea', () => {
  // Zooming in to 1.5 and then 3 is capped at 2.5 and stays there, while a pinch to 0.5 does not
  // hold and returns to 1.
  it.each([
    ['stays where a zoom in leaves it', [1.5, 3], 2.5],
    ['eases back to the natural size after a zoom out', [0.5], 1],
  ])('%s', async (_name, scales, settled) => {
    render(<ZoomableArea />);
    await pinch('zoomable-area-pinch', ...scales);
    await waitFor(() => expect(transformOf('zoomable-area').scale).toBe(settled));
  });
});
