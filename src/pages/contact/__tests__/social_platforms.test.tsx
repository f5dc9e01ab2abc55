/*
 * Presses each social picture and checks that the opener receives that network's address from the
 * settings, and nothing else.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeUrlOpener } from '../../../platform/url_opener/url_opener_fake';
import { settings } from '../../../settings';
import { SocialPlatforms } from '../social_platforms';

describe('SocialPlatforms', () => {
  it.each([
    ['Facebook', settings.clinic.facebookUrl],
    ['Instagram', settings.clinic.instagramUrl],
  ])('opens the clinic page on %s', (name, url) => {
    const opener = new FakeUrlOpener();
    render(<SocialPlatforms urlOpener={opener} />);
    // The pictures have no testID, so they are found by role and accessibility label; changing a
    // label breaks this lookup.
    fireEvent.press(screen.getByRole('link', { name }));
    expect(opener.opened).toEqual([url]);
  });
});
