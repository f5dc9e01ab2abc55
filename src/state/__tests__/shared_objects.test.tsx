/*
 * Checks how SharedObjectsProvider hands app-wide objects to components, with classes serving as
 * lookup keys, and who releases those objects. Small probe components call useSharedObject while
 * rendering and store what they get in a map that the test reads afterwards. A provider given
 * separate parts owns them and releases them at unmount, while a provider given a finished
 * registry leaves that to its maker. Spies on `dispose` and `close` make the releases countable.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { DB } from '../db';
import { VSNotificationsSettings } from '../../models/vs_notifications_settings';
import { VSUser } from '../../models/vs_user';
import { FakeKeyValueStore } from '../../platform/kv_store/kv_store_fake';
import { FakeSecureStore } from '../../platform/secure_store/secure_store_fake';
import { createNodeSqliteEngine } from '../../platform/sqlite/sqlite_node';
import { Prefs } from '../prefs';
import { ServerApi } from '../../server_api/server_api';
import { ServerApiImpl } from '../../server_api/server_api_impl';
import {
  SharedObjects,
  SharedObjectsProvider,
  useSharedObject,
  type SharedObjectKey,
} from '../shared_objects';
import { ObservableNotificationsSettings, ObservableUser } from '../value_observer';

/**
 * Prefs is a singleton and has to be reset, or a second call would return the earlier object with
 * its old stores.
 */
async function fixtures() {
  Prefs.resetInstanceForTests();
  const prefs = await Prefs.createInstance({
    keyValueStore: new FakeKeyValueStore(),
    secureStore: new FakeSecureStore(),
  });
  const db = await DB.create(createNodeSqliteEngine());
  return { prefs, db };
}

/**
 * Takes a function that wraps a Probe in the provider under test, and returns a `render` that
 * accepts the keys to look up. The results land in `found`, which is filled as soon as rendering
 * returns.
 */
function lookUp(element: (Probe: () => ReactElement) => ReactElement) {
  const found = new Map<SharedObjectKey<unknown>, unknown>();
  // One component per key, because a hook has to be called unconditionally and in a fixed order;
  // looping over a list of varying length inside one component would break that rule.
  function One({ of }: { of: SharedObjectKey<unknown> }) {
    found.set(of, useSharedObject(of));
    return null;
  }
  function Probe({ of }: { of: SharedObjectKey<unknown>[] }) {
    return (
      <>
        {of.map((key) => (
          <One key={key.name} of={key} />
        ))}
      </>
    );
  }
  return {
    found,
    render: (of: SharedObjectKey<unknown>[]) => render(element(() => <Probe of={of} />)),
  };
}

describe('SharedObjectsProvider', () => {
  // The spy on the ServerApiImpl prototype would otherwise stay in place and count calls made by
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  it('offers the five objects by class, with the holders seeded from start-up', async () => {
    const { prefs, db } = await fixtures();
    const user = new VSUser({ username: 'maria', token: 't' });
    const settings = new VSNotificationsSettings({ articles: false, meal: true });
    const all = [ServerApi, Prefs, DB, ObservableUser, ObservableNotificationsSettings];
    const { found, render: renderWith } = lookUp((Probe) => (
      <SharedObjectsProvider prefs={prefs} db={db} user={user} notificationsSettings={settings}>
        <Probe />
      </SharedObjectsProvider>
    ));
    const view = renderWith(all);

    // The lookup key is ServerApi, but the object behind it is a ServerApiImpl, which the provider
    // makes by itself when no `createServerApi` is given.
    expect(found.get(ServerApi)).toBeInstanceOf(ServerApiImpl);
    expect(found.get(Prefs)).toBe(prefs);
    expect(found.get(DB)).toBe(db);
    // The holder must carry the very object passed in, not an equal copy.
    expect((found.get(ObservableUser) as ObservableUser).value).toBe(user);
    expect(
      (found.get(ObservableNotificationsSettings) as ObservableNotificationsSettings).value,
    ).toBe(settings);

    // The same objects on every render.
    const first = new Map(found);
    view.rerender(
      <SharedObjectsProvider prefs={prefs} db={db} user={user} notificationsSettings={settings}>
        <Text>again</Text>
      </SharedObjectsProvider>,
    );
    for (const key of all) expect(found.get(key)).toBe(first.get(key));
    view.unmount();
  });

  it('makes the server interface only when looked up, and releases it and the database at unmount', async () => {
    const { prefs, db } = await fixtures();
    // Spied on the prototype because the instance does not exist yet; it is made on lookup.
    const dispose = jest.spyOn(ServerApiImpl.prototype, 'dispose');
    const close = jest.spyOn(db, 'close');
    const create = jest.fn(() => new ServerApiImpl());

    const quiet = lookUp((Probe) => (
      <SharedObjectsProvider prefs={prefs} db={db} createServerApi={create}>
        <Probe />
      </SharedObjectsProvider>
    ));
    // Looks up Prefs alone, so no server interface is made and there is nothing to dispose of. The
    // database was handed in ready-made and is closed all the same.
    quiet.render([Prefs]).unmount();
    expect(create).not.toHaveBeenCalled();
    expect(dispose).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);

    // A new set is needed because unmounting has just closed the first database.
    const again = await fixtures();
    const busy = lookUp((Probe) => (
      <SharedObjectsProvider prefs={again.prefs} db={again.db} createServerApi={create}>
        <Probe />
        <Probe />
      </SharedObjectsProvider>
    ));
    // Two probes ask for the same class, yet one instance is made, and it is disposed of once.
    busy.render([ServerApi]).unmount();
    expect(create).toHaveBeenCalledTimes(1);
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('leaves a registry handed in to its maker', async () => {
    const { prefs, db } = await fixtures();
    const close = jest.spyOn(db, 'close');
    // Made by the test, so the test has to release it. The unmount below must leave the database
    // open, and `release` then closes it.
    const objects = new SharedObjects({ prefs, db });
    const view = lookUp((Probe) => (
      <SharedObjectsProvider objects={objects}>
        <Probe />
      </SharedObjectsProvider>
    ));
    view.render([DB]).unmount();
    expect(close).not.toHaveBeenCalled();
    expect(view.found.get(DB)).toBe(db);
    await objects.release();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('refuses a lookup outside the provider or of a class that is not shared', async () => {
    // React reports errors thrown while rendering through console.error, which would clutter the
    // output here.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Outside() {
      useSharedObject(Prefs);
      return null;
    }
    expect(() => render(<Outside />)).toThrow('SharedObjectsProvider');
    function Other() {
      // VSUser is a real class but not a registered key. The error names it, so a wrong lookup can
      // be told apart from a missing provider.
      useSharedObject(VSUser);
      return null;
    }
    expect(() =>
      render(
        <SharedObjectsProvider>
          <Other />
        </SharedObjectsProvider>,
      ),
    ).toThrow('VSUser is not an app-wide shared object');
    errors.mockRestore();
  });
});
