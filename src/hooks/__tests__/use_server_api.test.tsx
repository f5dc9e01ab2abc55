/*
 * Checks how pages bound to the hook carry the observable user's credentials into one shared
 * server client. The tests change the user from outside and read the client's authorization
 * string, which shows the uId and token last applied. Mounting, user changes and unmounting are
 * each covered, with one or two bound pages.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { VSUser } from '../../models/vs_user';
import type { ServerApiImpl } from '../../server_api/server_api_impl';
import { SharedObjects, SharedObjectsProvider } from '../../state/shared_objects';
import { clientOf } from '../../test_kit/loopback_server';
import { ObservableUser } from '../../state/value_observer';
import { useOnContextReady } from '../use_on_context_ready';
import { useServerApi } from '../use_server_api';

const signedIn = new VSUser({ username: 'ada', password: 'pw', uId: '12', token: 't0k' });

function Bound({ onReady }: { onReady?: (auth: string) => void }) {
  const { serverApi } = useServerApi();
  // Reads the authorization at the page's own first step, which shows whether the hook's set-up
  // ran before it.
  useOnContextReady(() => onReady?.((serverApi as ServerApiImpl).moodleAuth));
  return <Text>bound</Text>;
}

function Toggle({ count }: { count: number }) {
  const [shown, setShown] = useState(count);
  return (
    <>
      <Pressable testID="hide" onPress={() => setShown((n) => n - 1)} />
      {Array.from({ length: shown }, (_, i) => (
        <Bound key={i} />
      ))}
    </>
  );
}

function setUp(user?: VSUser) {
  const api = clientOf('http://127.0.0.1:9');
  const observableUser = new ObservableUser(user);
  // The factory hands out the client made above, so the test inspects the same instance that the
  // pages use.
  const objects = new SharedObjects({ createServerApi: () => api, observableUser });
  return { api, observableUser, objects };
}

describe('useServerApi', () => {
  it("applies a signed-in user's credentials before the page's first own step", () => {
    const { api, objects } = setUp(signedIn);
    const seen: string[] = [];
    render(
      <SharedObjectsProvider objects={objects}>
        <Bound onReady={(auth) => seen.push(auth)} />
      </SharedObjectsProvider>,
    );
    // A single entry shows that the step ran once and already found the credentials in place.
    expect(seen).toEqual(['Bearer moodleExternalToken:12:t0k']);
    expect(api.moodleAuth).toBe('Bearer moodleExternalToken:12:t0k');
  });

  it('applies nothing while nobody is signed in, then follows every user change', () => {
    const { api, observableUser, objects } = setUp();
    // Placeholder credentials make a needless write visible: had mounting applied the absent user,
    // they would have been replaced.
    api.setUidAndToken('stale', 'stale');
    render(
      <SharedObjectsProvider objects={objects}>
        <Bound />
      </SharedObjectsProvider>,
    );
    expect(api.moodleAuth).toBe('Bearer moodleExternalToken:stale:stale');

    act(() => {
      observableUser.value = signedIn;
    });
    expect(api.moodleAuth).toBe('Bearer moodleExternalToken:12:t0k');

    // Sign-out keeps only the user name and password.
    act(() => {
      observableUser.value = new VSUser({ username: 'ada', password: 'pw' });
    });
    expect(api.moodleAuth).toBe('Bearer moodleExternalToken:null:null');

    act(() => {
      // Applying an absent user gives the same null pair as a user without uId and token.
      observableUser.value = undefined;
    });
    expect(api.moodleAuth).toBe('Bearer moodleExternalToken:null:null');
  });

  it('releases its listener on unmount, while other bound pages keep applying', () => {
    const { api, observableUser, objects } = setUp();
    const view = render(
      <SharedObjectsProvider objects={objects}>
        <Toggle count={2} />
      </SharedObjectsProvider>,
    );
    const press = () => fireEvent.press(view.getByTestId('hide'));

    press();
    expect(view.getAllByText('bound')).toHaveLength(1);
    act(() => {
      observableUser.value = signedIn;
    });
    // The remaining page still applies the sign-in, so one page's unmount must not remove the
    // listening that another depends on.
    expect(api.moodleAuth).toBe('Bearer moodleExternalToken:12:t0k');

    press();
    expect(view.queryAllByText('bound')).toHaveLength(0);
    act(() => {
      observableUser.value = new VSUser({ uId: '99', token: 'other' });
    });
    // With no bound page left, the new user is ignored and the client keeps the credentials
    // applied last.
    expect(api.moodleAuth).toBe('Bearer moodleExternalToken:12:t0k');
  });
});
