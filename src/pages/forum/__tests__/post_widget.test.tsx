/*
 * Renders a single post card on its own, without navigator, server or database, and checks its
 * date, its links and its reply button. A fake opener and a plain array collect what the card
 * passes out, so the test compares those two after the taps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VSPost } from '../../../models/forum/vs_post';
import { FakeUrlOpener } from '../../../platform/url_opener/url_opener_fake';
import { Translations } from '../../../translations/translations';
import { PostDateFormat } from '../post_date_format';
import { PostWidget } from '../post_widget';

describe('PostWidget', () => {
  beforeAll(() => {
    Translations.current = Translations.english;
  });

  it('opens a tapped web link outside the app, never a script or app link, and replies to its post', () => {
    const opener = new FakeUrlOpener();
    const replies: number[] = [];
    render(
      <PostWidget
        post={
          new VSPost({
            id: 5,
            subject: 'Links',
            message:
              '<p>See <a href="https://example.org/water?a=1&amp;b=2">the guide</a>, <a href="javascript:alert(1)">this</a> and <a href="intent://scan/#Intent;scheme=zxing;end">that</a>.</p>',
            datetime: new Date(2024, 2, 5, 14, 5),
            hasParent: false,
          })
        }
        author="Author"
        dateFormat={new PostDateFormat(Translations.english)}
        onReply={(id) => replies.push(id)}
        isUnread={false}
        urlOpener={opener}
      />,
    );
    // Months count from 0 in the Date constructor, so month 2 is March, and 14:05 reads as 2:05
    // PM.
    expect(screen.getByText('Tue, 5 Mar 2024, 2:05 PM')).toBeTruthy();
    expect(screen.queryByText('NEW')).toBeNull();
    // The two refused links are tapped first; the exact array below then proves they added
    // nothing. It also shows `&amp;` in the href decoded to `&`.
    fireEvent.press(screen.getByText('this'));
    fireEvent.press(screen.getByText('that'));
    fireEvent.press(screen.getByText('the guide'));
    expect(opener.opened).toEqual(['https://example.org/water?a=1&b=2']);
    fireEvent.press(screen.getByText('Reply'));
    expect(replies).toEqual([5]);
  });
});
