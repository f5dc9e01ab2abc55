/*
 * Checks the device's accessibility object through a spy that records the texts spoken and the
 * components focused. The focus test draws an opener and a region with a title, then follows the
 * recorded focus through a hold, its release and later holds.
 */
import { render, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';

import { spyOnScreenReader } from '../../../test_kit/screen_reader';
import { accessibility } from '../accessibility_impl';

function drawDialog() {
  const opener = createRef<View>();
  const region = createRef<View>();
  const title = createRef<Text>();
  render(
    <>
      <View ref={opener} accessible testID="opener" />
      <View ref={region}>
        <Text ref={title}>Your result</Text>
      </View>
    </>,
  );
  // The refs are filled once render has returned. The ref objects are passed on too, since
  // holdFocus reads them only when it sends the focus.
  return {
    opener: opener.current!,
    region: region.current!,
    title: title.current!,
    refs: { opener, title },
  };
}

describe('the screen reader adapter on a device', () => {
  afterEach(() => jest.restoreAllMocks());

  it('announces each text as it is, and nothing for an empty one', () => {
    const { said } = spyOnScreenReader();
    accessibility.announce('Link copied');
    accessibility.announce('');
    accessibility.announce('Σφάλμα');
    expect(said).toEqual(['Link copied', 'Σφάλμα']);
  });

  it('sends the screen reader to the title, then back to the opener on release', async () => {
    const { focused } = spyOnScreenReader();
    const { opener, region, title, refs } = drawDialog();
    const hold = accessibility.holdFocus(region, { first: refs.title, returnTo: refs.opener });
    // The focus is sent in an animation frame, so it has to be waited for.
    await waitFor(() => expect(focused).toHaveLength(1));
    expect(focused[0]).toBe(title);
    hold.release();
    hold.release();
    await waitFor(() => expect(focused).toHaveLength(2));
    expect(focused[1]).toBe(opener);
    // A later hold shows that the second release sent nothing in between.
    accessibility.holdFocus(region).release();
    // The hold just before was released at once, which cancels its frame, so the third focus comes
    // from this one.
    const last = accessibility.holdFocus(region);
    await waitFor(() => expect(focused).toHaveLength(3));
    expect(focused[2]).toBe(region);
    last.release();
  });
});
