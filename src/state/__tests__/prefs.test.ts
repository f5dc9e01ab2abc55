/*
 * Exercises Prefs against a fake key-value store and a fake secure store, checking both what its
 * getters return and what ends up in the entries of the two stores. Prefs is a process-wide
 * singleton, so `open` resets it before creating one and the afterEach resets it again. A restart
 * is played by resetting the instance and creating it anew over the same stores, so whatever it
 * then returns must have been written. Write failures come from switching on `failWrites` in the
 * key-value store.
 */
import { VSUser } from '../../models/vs_user';
import { FakeKeyValueStore } from '../../platform/kv_store/kv_store_fake';
import { FakeSecureStore } from '../../platform/secure_store/secure_store_fake';
import { kSecurePasswordKey, kSecureTokenKey, Prefs } from '../prefs';

/**
 * Carries both secrets, the password and the token, next to plain fields, so that a save has
 * something to split between the two stores and a comparison through toJson shows if one of them
 * got lost.
 */
const fullUser = new VSUser({
  username: 'maria',
  password: 'pa55',
  firstName: 'Maria',
  lastName: 'Papa',
  uId: '42',
  token: 'tok',
  lang: 'el',
});

/**
 * The reset has to come first: createInstance hands back an existing object and ignores the stores
 * passed to it. The fakes are returned with the instance so that a test can inspect their entries
 * or make them fail.
 */
async function open(initial: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  Prefs.resetInstanceForTests();
  const keyValueStore = new FakeKeyValueStore(initial);
  const secureStore = new FakeSecureStore(secrets);
  const prefs = await Prefs.createInstance({ keyValueStore, secureStore });
  return { prefs, keyValueStore, secureStore };
}

afterEach(() => Prefs.resetInstanceForTests());

describe('Prefs', () => {
  it('opens the store once and returns the same object on every call', async () => {
    const { prefs, keyValueStore } = await open();
    // The second call brings different stores, yet they are ignored: the first object comes back,
    // and its store has still been read a single time.
    const again = await Prefs.createInstance({
      keyValueStore: new FakeKeyValueStore(),
      secureStore: new FakeSecureStore(),
    });
    expect(again).toBe(prefs);
    expect(keyValueStore.readAllCount).toBe(1);

    Prefs.resetInstanceForTests();
    const stores = { keyValueStore: new FakeKeyValueStore(), secureStore: new FakeSecureStore() };
    // Both calls start before either has finished, so the pending creation itself must be shared.
    // Remembering the instance just at the end would read the store twice and build two objects.
    const [a, b] = await Promise.all([Prefs.createInstance(stores), Prefs.createInstance(stores)]);
    expect(a).toBe(b);
    expect(stores.keyValueStore.readAllCount).toBe(1);
  });

  it('reads nothing from an empty store', async () => {
    const { prefs } = await open();
    expect(await prefs.getUser()).toBeUndefined();
    // An unset switch is undefined rather than false, which keeps "never chosen" apart from
    // "turned off".
    expect(prefs.hasTopicNotification('meal')).toBeUndefined();
    expect(prefs.hasUnseenArticle).toBeUndefined();
  });

  it('reads stored switches, and only the five topics', async () => {
    // Switches are stored as the strings 'true' and 'false', under the topic name followed by
    // `_notification`. The 'other' entry has that shape too, but must stay invisible because its
    // topic is not a known one.
    const { prefs, keyValueStore } = await open({
      meal2_notification: 'false',
      article_notification: 'true',
      has_unseen_article: 'true',
      other_notification: 'false',
    });
    expect(prefs.hasTopicNotification('meal2')).toBe(false);
    expect(prefs.hasTopicNotification('article')).toBe(true);
    expect(prefs.hasTopicNotification('meal')).toBeUndefined();
    expect(prefs.hasTopicNotification('other')).toBeUndefined();
    expect(prefs.hasUnseenArticle).toBe(true);

    expect(await prefs.saveNotificationTopic('rendezvous', false)).toBe(true);
    // An unknown topic is refused without a write. The seeded 'false' is still in the store below,
    // where a write would have turned it into 'true'.
    expect(await prefs.saveNotificationTopic('other', true)).toBe(false);
    expect(prefs.hasTopicNotification('rendezvous')).toBe(false);
    expect(keyValueStore.entries.get('rendezvous_notification')).toBe('false');
    expect(keyValueStore.entries.get('other_notification')).toBe('false');
  });

  it('keeps the secrets out of "user" and completes the record from the secure storage', async () => {
    const { prefs, keyValueStore, secureStore } = await open();
    expect(await prefs.saveUser(fullUser)).toBe(true);

    // The 'null' fallback lets a missing entry parse to null, so the comparison below fails
    // plainly instead of JSON.parse throwing.
    const stored = JSON.parse(keyValueStore.entries.get('user') ?? 'null');
    // This is an exact match, so a password or token left in the record would fail it.
    expect(stored).toEqual({
      username: 'maria',
      firstName: 'Maria',
      lastName: 'Papa',
      uId: '42',
      lang: 'el',
    });
    expect(secureStore.entries.get(kSecurePasswordKey)).toBe('pa55');
    expect(secureStore.entries.get(kSecureTokenKey)).toBe('tok');

    // A later run reads it back whole.
    Prefs.resetInstanceForTests();
    const reopened = await Prefs.createInstance({ keyValueStore, secureStore });
    expect((await reopened.getUser())?.toJson()).toEqual(fullUser.toJson());
  });

  it('drops the token from the secure storage when the user signs out', async () => {
    const { prefs, secureStore } = await open();
    await prefs.saveUser(fullUser);
    // A user without a token stands for signing out. The old token has to be deleted, because
    // getUser joins the secure storage to the record and would otherwise revive it. The missing
    // firstName below shows that a save replaces the record instead of merging into it.
    await prefs.saveUser(new VSUser({ username: 'maria', password: 'pa55' }));
    expect(secureStore.entries.has(kSecureTokenKey)).toBe(false);
    const user = await prefs.getUser();
    expect(user?.token).toBeUndefined();
    expect(user?.password).toBe('pa55');
    expect(user?.firstName).toBeUndefined();
  });

  it('forgets the saved user, secrets included, for this run and the next start', async () => {
    // The language entry has nothing to do with the user, and shows that forgetUser removes its
    // own keys rather than clearing the store.
    const { prefs, keyValueStore, secureStore } = await open({ language: 'el' });
    await prefs.saveUser(fullUser);
    expect(await prefs.forgetUser()).toBe(true);
    expect(await prefs.getUser()).toBeUndefined();
    expect([...keyValueStore.entries.keys()]).toEqual(['language']);
    expect(secureStore.entries.size).toBe(0);

    Prefs.resetInstanceForTests();
    const reopened = await Prefs.createInstance({ keyValueStore, secureStore });
    expect(await reopened.getUser()).toBeUndefined();
  });

  it('still forgets the secrets when the record cannot be removed, and says it failed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { prefs, keyValueStore, secureStore } = await open();
    await prefs.saveUser(fullUser);
    // Switched on after the save, so that there is a record whose removal can fail. The secure
    // store is unaffected, and its secrets must go even though the other removal did not work.
    keyValueStore.failWrites = true;
    expect(await prefs.forgetUser()).toBe(false);
    expect(secureStore.entries.size).toBe(0);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it.each([undefined, null])('saveUser(%p) writes nothing and yields false', async (none) => {
    const { prefs, keyValueStore } = await open();
    await prefs.saveUser(fullUser);
    const before = keyValueStore.entries.get('user');
    // Saving no user is not a way to forget one: the earlier record stays as it was, in the store
    // and in memory.
    expect(await prefs.saveUser(none)).toBe(false);
    expect(keyValueStore.entries.get('user')).toBe(before);
    expect((await prefs.getUser())?.username).toBe('maria');
  });

  it.each([
    [undefined, 'device'],
    ['en', 'en'],
    ['el', 'el'],
    ['fr', 'device'],
  ])('reads the stored language %p as %p', async (stored, choice) => {
    // For the undefined case the key is left out altogether, as on a first start. The unsupported
    // 'fr' falls back to 'device' in the same way.
    const { prefs } = await open(stored === undefined ? {} : { language: stored });
    expect(prefs.languageChoice).toBe(choice);
  });

  it('stores the language choice for the next start, and keeps the old one when writing fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { prefs, keyValueStore } = await open();
    expect(await prefs.saveLanguageChoice('el')).toBe(true);
    expect(keyValueStore.entries.get('language')).toBe('el');
    keyValueStore.failWrites = true;
    // The getter below still says 'el', so a choice that could not be written must not show up in
    // memory either.
    expect(await prefs.saveLanguageChoice('en')).toBe(false);
    expect(prefs.languageChoice).toBe('el');
    log.mockRestore();
  });

  it('yields false when the store cannot write', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { prefs, keyValueStore } = await open();
    keyValueStore.failWrites = true;
    expect(await prefs.saveUser(fullUser)).toBe(false);
    expect(await prefs.saveNotificationTopic('meal', false)).toBe(false);
    // Neither failed save may be visible afterwards, or this run would disagree with the next
    // start. The two failures leave one log line each.
    expect(await prefs.getUser()).toBeUndefined();
    expect(prefs.hasTopicNotification('meal')).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('reads an old entry with its secrets as stored, and moves them out at the next save', async () => {
    // Here toJson includes the password and the token, which gives an entry with the secrets
    // inside the record. The secure storage is seeded with a different token, so the test can tell
    // which one wins: reading must yield 'tok', not 'stale'.
    const old = JSON.stringify(fullUser.toJson());
    const { prefs, keyValueStore, secureStore } = await open(
      { user: old },
      { [kSecureTokenKey]: 'stale' },
    );
    const user = await prefs.getUser();
    expect(user?.password).toBe('pa55');
    expect(user?.token).toBe('tok');

    // Saving the user just read is what moves the secrets: they leave the record, and 'tok'
    // overwrites the stale token.
    await prefs.saveUser(user);
    const rewritten = JSON.parse(keyValueStore.entries.get('user') ?? 'null');
    expect(rewritten).not.toHaveProperty('password');
    expect(rewritten).not.toHaveProperty('token');
    expect(secureStore.entries.get(kSecureTokenKey)).toBe('tok');
    expect((await prefs.getUser())?.toJson()).toEqual(fullUser.toJson());
  });

  // Three ways to be unreadable: text that is not JSON, JSON that is not a record, and a record
  // with a field of the wrong type. None of them may make getUser throw.
  it.each(['{not json', '[1]', '{"username": 5}'])(
    'treats an unreadable entry %s as no saved user',
    async (raw) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const { prefs } = await open({ user: raw });
      expect(await prefs.getUser()).toBeUndefined();
      log.mockRestore();
    },
  );
});
