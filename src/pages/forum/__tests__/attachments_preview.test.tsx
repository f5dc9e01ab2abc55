/*
 * Tests the attachment strip through what it renders: the address each picture loads from, the
 * viewer a tap opens, the item a remove button reports, and the spoken labels in two languages.
 * Items come in three forms, a server attachment, a plain address string and an object with a
 * `uri`, and the tests mix them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { VSPostAttachment } from '../../../models/forum/vs_post';
import { FakeDeviceLocale } from '../../../platform/locale/locale_fake';
import { Translations, TranslationsProvider } from '../../../translations/translations';
import { AttachmentsPreview, type AttachmentItem } from '../attachments_preview';

const server = new VSPostAttachment({
  fileurl: 'https://learn.test/diet/webservice/pluginfile.php/9/p.png',
  mimetype: 'image/png',
});

/**
 * Reads the address from the `Image` inside each matching node, in render order. `getAllByTestId`
 * throws when nothing matches, so a wrong id fails the test instead of giving an empty list.
 */
const sourcesOf = (testID: string) =>
  screen
    .getAllByTestId(testID)
    .map((node) => within(node).UNSAFE_getByType(Image).props.source.uri as string);

describe('AttachmentsPreview', () => {
  it('loads server pictures from their fetch address and local ones from their file', () => {
    render(<AttachmentsPreview items={[server, 'file:///a.jpg', { uri: 'blob:b' }]} />);
    expect(sourcesOf('attachment-thumbnail')).toEqual([server.fetchUrl, 'file:///a.jpg', 'blob:b']);
    // Without a remove callback, nothing can be taken off.
    expect(screen.queryAllByTestId('attachment-remove')).toEqual([]);
  });

  it('shows a tapped thumbnail alone in the viewer', () => {
    render(<AttachmentsPreview items={['file:///a.jpg', 'file:///b.jpg']} />);
    fireEvent.press(screen.getAllByTestId('attachment-thumbnail')[1]);
    const viewerImages = screen
      .UNSAFE_getAllByType(Image)
      .map((image) => image.props.source.uri as string);
    // The first two entries are the thumbnails, still mounted, and the third is the viewer's
    // picture. A viewer opened with both pictures would make four.
    expect(viewerImages).toEqual(['file:///a.jpg', 'file:///b.jpg', 'file:///b.jpg']);
    fireEvent.press(screen.getByTestId('full_view_image_close'));
    expect(screen.queryByTestId('full_view_image_close')).toBeNull();
  });

  it('hands the item of a pressed remove button to the callback', () => {
    const removed: AttachmentItem[] = [];
    const picked = { uri: 'file:///c.jpg' };
    render(
      <AttachmentsPreview
        items={['file:///a.jpg', picked]}
        onRemove={(item) => removed.push(item)}
      />,
    );
    fireEvent.press(screen.getAllByTestId('attachment-remove')[1]);
    // The second button must report the second item in the form it was given, the object and not
    // its bare address.
    expect(removed).toEqual([picked]);
  });

  it.each([
    ['English', 'en-US', 'Attachment', 'Remove attachment', 'Close'],
    ['Greek', 'el-GR', 'Συνημμένο', 'Αφαίρεση συνημμένου', 'Κλείσιμο'],
  ])('numbers the pictures and their remove buttons in %s', (_, tag, picture, remove, close) => {
    render(
      <TranslationsProvider locale={new FakeDeviceLocale(tag)}>
        <AttachmentsPreview items={['file:///a.jpg', 'file:///b.jpg']} onRemove={() => {}} />
      </TranslationsProvider>,
    );
    // Set after the render on purpose: the labels must follow the provider's locale, not this
    // static value. In the Greek row the viewer opened below must still name its button
    // 'Κλείσιμο', although the static translations are English by then.
    Translations.current = Translations.english;
    expect(screen.getAllByRole('imagebutton').map((b) => b.props.accessibilityLabel)).toEqual([
      `${picture} 1`,
      `${picture} 2`,
    ]);
    // Thumbnails have the role `imagebutton`, so this query finds just the remove buttons. It has
    // to run before the viewer opens, since the close button has the role `button` too.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      `${remove} 1`,
      `${remove} 2`,
    ]);
    fireEvent.press(screen.getByRole('imagebutton', { name: `${picture} 2` }));
    fireEvent.press(screen.getByRole('button', { name: close }));
    expect(screen.queryByTestId('full_view_image_close')).toBeNull();
  });
});
