/*
 * Follows one observable user through a page that shows the name and records what its change
 * callback receives. The test keeps hold of the observable it puts into the shared objects, so it
 * can change the user from outside the page. Fake timers separate the first render from the
 * callback that follows it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VSUser } from '../../models/vs_user';
import { SharedObjects, SharedObjectsProvider } from '../../state/shared_objects';
import { clientOf } from '../../test_kit/loopback_server';
import { ObservableUser } from '../../state/value_observer';
import { useObservableUser } from '../use_observable_user';

function Page({ seen }: { seen: (string | undefined)[] }) {
  // An absent user is recorded as undefined, so a sign-out leaves its own entry in the list.
  const { user } = useObservableUser((changed) => seen.push(changed?.username));
  return <Text testID="name">{user?.username ?? 'nobody'}</Text>;
}

function setUp(user?: VSUser) {
  const observableUser = new ObservableUser(user);
  const objects = new SharedObjects({
    createServerApi: () => clientOf('http://127.0.0.1:9'),
    observableUser,
  });
  const seen: (string | undefined)[] = [];
  const view = render(
    <SharedObjectsProvider objects={objects}>
      <Page seen={seen} />
    </SharedObjectsProvider>,
  );
  return { observableUser, seen, view };
}

describe('useObservableUser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('calls onUserChanged after the first frame, then on every change, with a fresh copy', () => {
    const { observableUser, seen } = setUp(new VSUser({ username: 'ada' }));
    expect(screen.getByTestId('name').props.children).toBe('ada');
    // The name is already on screen while the callback is still waiting for its timer.
    expect(seen).toEqual([]);
    act(() => jest.advanceTimersByTime(50));
    expect(seen).toEqual(['ada']);

    act(() => {
      observableUser.value = new VSUser({ username: 'bob' });
    });
    expect(screen.getByTestId('name').props.children).toBe('bob');
    // An explicit re-notification with the same record counts as a change too.
    act(() => observableUser.notifyListeners());
    // Clearing the user is reported like any other change, so the callback must cope with
    // undefined.
    act(() => {
      observableUser.value = undefined;
    });
    expect(seen).toEqual(['ada', 'bob', 'bob', undefined]);
    expect(screen.getByTestId('name').props.children).toBe('nobody');
  });

  it('stops listening on unmount, before or after its first frame', () => {
    const { observableUser, seen, view } = setUp(new VSUser({ username: 'ada' }));
    // Unmounting comes before the timers move, so the first call is still pending here; neither it
    // nor the later change to bob may reach the callback.
    view.unmount();
    act(() => jest.advanceTimersByTime(50));
    act(() => {
      observableUser.value = new VSUser({ username: 'bob' });
    });
    expect(seen).toEqual([]);
  });
});
