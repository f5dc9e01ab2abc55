/*
 * Drives the avatar from opening its menu to the end of an upload, with a fake image picker and a
 * real server on the loopback interface. Requests reach the server but stay unanswered in a queue
 * until a test replies, which lets it look at the screen while an upload is under way. The avatar
 * sits in a drawer that can be closed, inside an overlay host that stays mounted. Server and queue
 * are made anew for each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { VSUser } from '../../models/vs_user';
import { FakeImagePicker } from '../../platform/image_picker/image_picker_fake';
import { SharedObjects, SharedObjectsProvider } from '../../state/shared_objects';
import { loopbackFetch } from '../../test_kit/loopback_fetch';
import { clientOf, startLoopbackServer, type LoopbackServer } from '../../test_kit/loopback_server';
import { Translations } from '../../translations/translations';
import { ObservableUser } from '../../state/value_observer';
import { Avatar } from '../avatar';
import { OverlayHost } from '../overlay_host';

const kKiB = 1024;
/**
 * The id 12 reappears in the address of the server picture.
 */
const signedIn = new VSUser({ username: 'ada', uId: '12', token: 't0k' });

let server: LoopbackServer;
/** Answers waiting to be sent, so that a test decides when an upload completes. */
let pending: ServerResponse[];

beforeEach(async () => {
  // A new server per test also starts with an empty list of received requests, which the upload
  // counts rely on.
  server = await startLoopbackServer();
  pending = [];
  // Storing the response without ending it keeps the request open.
  server.handle((_request, response) => pending.push(response));
});

afterEach(async () => {
  await server.close();
});

/**
 * Answers the upload that has waited longest. It throws when none is waiting, so a test must first
 * wait until the request has arrived in the queue.
 */
function answerUpload(status: number, body: unknown) {
  const response = pending.shift();
  if (!response) throw new Error('no upload is waiting');
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
}

/** The drawer's header: shown until the test closes the drawer. */
function Drawer({ picker }: { picker: FakeImagePicker }) {
  const [open, setOpen] = useState(true);
  // Closing removes the avatar from the tree altogether, so its component state is lost and
  // opening mounts a new one.
  return (
    <>
      <Pressable testID="toggle_drawer" onPress={() => setOpen((value) => !value)} />
      {open && <Avatar imagePicker={picker} />}
    </>
  );
}

/**
 * Renders the avatar for the given user and returns the picker, whose answer must be set before a
 * picture is picked.
 */
function renderAvatar(user: VSUser | undefined, picker = new FakeImagePicker()) {
  const api = clientOf(server.baseUrl, { fetch: loopbackFetch() });
  const objects = new SharedObjects({
    createServerApi: () => api,
    observableUser: new ObservableUser(user),
  });
  render(
    <SharedObjectsProvider objects={objects}>
      <OverlayHost>
        <Drawer picker={picker} />
      </OverlayHost>
    </SharedObjectsProvider>,
  );
  return picker;
}

/**
 * A function, because the address changes during a test and has to be read from the screen each
 * time.
 */
const imageUri = () => screen.getByTestId('avatar_image').props.source.uri as string;
const uploads = () => server.received.filter((r) => r.url.endsWith('/postProfilePicture.php'));

/**
 * Opens the menu and chooses the gallery. The picture that comes back is the one set with the
 * picker's answer method. The empty async act lets the promises of the pick settle and their state
 * updates render before the test goes on.
 */
async function pickFromGallery(size: number, uri = '/images/me.jpg') {
  fireEvent.press(screen.getByTestId('avatar'));
  fireEvent.press(screen.getByTestId('avatar_menu_gallery'));
  await act(async () => {});
  return { uri, size };
}

describe('Avatar', () => {
  it('signed out shows the placeholder, which opens no menu', () => {
    // A user with a name and a password but neither id nor token counts as signed out.
    renderAvatar(new VSUser({ username: 'ada', password: 'pw' }));
    expect(screen.getByTestId('avatar_placeholder')).toBeTruthy();
    expect(screen.queryByTestId('avatar')).toBeNull();
    expect(screen.queryByTestId('avatar_menu')).toBeNull();
  });

  it('shows the server picture of the signed-in user', () => {
    renderAvatar(signedIn);
    expect(imageUri()).toMatch(/\/diet\/user\/pix\.php\/12\/f1\.jpg\?rev=\d+$/);
  });

  // The limit is inclusive: 5120 * 1024 = 5242880 bytes are uploaded, one byte more is refused.
  it.each([
    [5120 * kKiB, true],
    [5120 * kKiB + 1, false],
  ])('a picture of %d bytes is uploaded: %s', async (size, accepted) => {
    const picker = new FakeImagePicker().answer({ uri: '/images/me.jpg', size });
    renderAvatar(signedIn, picker);
    await pickFromGallery(size);
    expect(picker.requests).toEqual([{ source: 'gallery', quality: 85 }]);

    if (accepted) {
      await waitFor(() => expect(uploads()).toHaveLength(1));
      // The upload has not been answered here, so the picked file is shown without waiting for the
      // server.
      expect(imageUri()).toBe('/images/me.jpg');
      expect(screen.queryByText('File too big')).toBeNull();
    } else {
      expect(screen.getByText('File too big')).toBeTruthy();
      // The menu stays open and the server picture stays.
      expect(screen.getByTestId('avatar_menu_gallery')).toBeTruthy();
      expect(imageUri()).toMatch(/pix\.php/);
      expect(uploads()).toHaveLength(0);
    }
  });

  it('a cancelled pick changes nothing', async () => {
    // A null answer stands for a pick the user cancelled.
    const picker = new FakeImagePicker().answer(null);
    renderAvatar(signedIn, picker);
    const before = imageUri();
    await pickFromGallery(0);
    expect(imageUri()).toBe(before);
    expect(uploads()).toHaveLength(0);
  });

  it('reports "Uploaded." after the drawer has closed, and a new drawer loads the new picture', async () => {
    const picker = new FakeImagePicker().answer({ uri: '/images/me.jpg', size: 1000 });
    renderAvatar(signedIn, picker);
    const oldAddress = imageUri();
    await pickFromGallery(1000);
    // The request must have reached the server before the drawer closes; otherwise there would be
    // no response to answer below.
    await waitFor(() => expect(pending).toHaveLength(1));

    fireEvent.press(screen.getByTestId('toggle_drawer'));
    expect(screen.queryByTestId('avatar')).toBeNull();
    // The avatar is unmounted by now, so the success message must not depend on it still being on
    // screen.
    answerUpload(200, { errorCode: 0 });
    expect(await screen.findByText('Uploaded.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('toggle_drawer'));
    expect(imageUri()).toMatch(/pix\.php\/12\/f1\.jpg\?rev=\d+$/);
    // The path still matches the pattern above, so the difference lies in the rev number: the
    // changed address makes the image load again.
    expect(imageUri()).not.toBe(oldAddress);
  });

  it('on a failed upload shows "Upload failed." and the server picture again', async () => {
    const picker = new FakeImagePicker().answer({ uri: '/images/me.jpg', size: 1000 });
    renderAvatar(signedIn, picker);
    const oldAddress = imageUri();
    await pickFromGallery(1000);
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(imageUri()).toBe('/images/me.jpg');

    // The HTTP status is 200 here as well; the non-zero errorCode alone marks the failure.
    answerUpload(200, { errorCode: 3 });
    expect(await screen.findByText('Upload failed.')).toBeTruthy();
    // The very same address, rev included: a failed upload does not move the revision on.
    expect(imageUri()).toBe(oldAddress);
  });

  it.each([
    ['English', Translations.english, 'Profile picture', 'Gallery', 'Camera', 'File too big'],
    [
      'Greek',
      Translations.greek,
      'Φωτογραφία προφίλ',
      'Συλλογή',
      'Κάμερα',
      'Το αρχείο είναι πολύ μεγάλο',
    ],
  ])(
    'speaks %s in its name, its menu and its messages',
    async (_language, table, name, gallery, camera, tooBig) => {
      // The current table is shared by the whole module, so the finally block puts English back
      // even when an expectation throws.
      Translations.current = table;
      try {
        // 6000 KiB is above the 5120 KiB limit, which brings up the size message without an
        // upload.
        const picker = new FakeImagePicker().answer({ uri: '/images/me.jpg', size: 6000 * kKiB });
        renderAvatar(signedIn, picker);
        // The button's expanded state must follow the menu, since a screen reader user learns from
        // it whether the menu is open.
        expect(screen.getByRole('button', { name, expanded: false })).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name }));
        expect(screen.getByRole('button', { name, expanded: true })).toBeTruthy();
        // Matches part of the text, so the menu entry may hold more than the label.
        expect(screen.getByTestId('avatar_menu_gallery')).toHaveTextContent(gallery, {
          exact: false,
        });
        expect(screen.getByTestId('avatar_menu_camera')).toHaveTextContent(camera, {
          exact: false,
        });
        fireEvent.press(screen.getByTestId('avatar_menu_gallery'));
        expect(await screen.findByText(tooBig)).toBeTruthy();
      } finally {
        Translations.current = Translations.english;
      }
    },
  );
});
