/*
 * Checks the drawer through what a user or a screen reader meets: dots, the highlighted row,
 * reported taps, the wide and narrow forms, the restored scroll offset, button names in two
 * languages, and the language choice. The tests hold on to the subjects and observers they pass
 * in, push new values into them and read the tree again. Changes to the item sources are awaited
 * in an async `act`, while a section change shows after a synchronous one. The scroll offset lives
 * in a module-level object that outlives each drawer, so its tests reset it first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BehaviorSubject } from '../../../../state/behavior_subject';
import { VSUser } from '../../../../models/vs_user';
import { FakeDeviceLocale } from '../../../../platform/locale/locale_fake';
import { FakeKeyValueStore } from '../../../../platform/kv_store/kv_store_fake';
import { FakeSecureStore } from '../../../../platform/secure_store/secure_store_fake';
import { Prefs } from '../../../../state/prefs';
import { OverlayHost } from '../../../../widgets/overlay_host';
import { greek } from '../../../../translations/el';
import {
  english,
  TranslationsProvider,
  useTranslations,
} from '../../../../translations/translations';
import { ValueObserver } from '../../../../state/value_observer';
import { AppDrawer, kDrawerScrollMemory } from '../app_drawer';
import { drawerHeaderText } from '../app_drawer_container';
import { drawerItems } from '../drawer_item';

/**
 * Each option has a default: a signed-in user, the section '/', and a width of 304, which is over
 * the drawer's limit of 200 and so gives the wide form. The items take their labels straight from
 * the English table, so no translations provider is needed for them.
 */
function renderDrawer(options: {
  signedIn?: boolean;
  articles?: BehaviorSubject<boolean>;
  unread?: BehaviorSubject<boolean>;
  section?: ValueObserver<string>;
  width?: number;
  onItemClicked?: (route: string) => void;
}) {
  const items = drawerItems(english, options.signedIn ?? true, {
    articleNotification: options.articles,
    hasUnread: options.unread,
  });
  return render(
    <AppDrawer
      headerText="Χρήστης"
      items={items}
      currentSection={options.section ?? new ValueObserver<string>('/')}
      onItemClicked={options.onItemClicked ?? (() => undefined)}
      onShare={() => undefined}
      elevation={6}
      initialWidth={options.width ?? 304}
    />,
  );
}

/**
 * Tells three states apart: a dot that is on, one that is off, and `undefined` for a row that has
 * no indicator at all.
 */
function dotOf(route: string): string | undefined {
  const item = screen.getByTestId(`drawer-item-${route}`);
  if (within(item).queryByTestId('indicator-on')) return 'on';
  if (within(item).queryByTestId('indicator-off')) return 'off';
  return undefined;
}

/** The background of an item's row, which fades to the highlight over 300 ms. */
function rowColor(route: string): unknown {
  // Takes the first `View` found within the item as the row that carries the background; a wrapper
  // added inside the item ahead of it would make this helper read the wrong style.
  const [row] = screen.getByTestId(`drawer-item-${route}`).findAllByType(View);
  return StyleSheet.flatten(row.props.style).backgroundColor;
}

// A test that moves the highlight runs its fade on the fake clock: one that ends during the
// fade leaves no frames behind, one that means to see it through advances the clock.
afterEach(() => jest.useRealTimers());

describe('AppDrawer', () => {
  it('shows a dot while the latest value of the item source is true', async () => {
    // Created without a first value, unlike `unread`: a source that has not yet emitted must show
    // as 'off'. Recipes gets no source here and so has no dot.
    const articles = new BehaviorSubject<boolean>();
    const unread = new BehaviorSubject<boolean>(false);
    renderDrawer({ articles, unread });
    // An empty async `act` lets pending promise work and the updates it causes finish before the
    // dots are read.
    await act(async () => {});
    expect([dotOf('articles'), dotOf('forum'), dotOf('recipes')]).toEqual([
      'off',
      'off',
      undefined,
    ]);

    await act(async () => {
      articles.add(true);
      unread.add(true);
    });
    expect([dotOf('articles'), dotOf('forum')]).toEqual(['on', 'on']);
    // Only the forum source changes, so the articles dot must stay on: the two are independent.
    await act(async () => unread.add(false));
    expect([dotOf('articles'), dotOf('forum')]).toEqual(['on', 'off']);
  });

  it('follows the current section and reports taps with the route', async () => {
    const section = new ValueObserver<string>('/');
    const tapped: string[] = [];
    // Installed before the drawer mounts, so that the timers of the fade land on the fake clock.
    jest.useFakeTimers();
    renderDrawer({ section, onItemClicked: (route) => tapped.push(route) });
    // Reads the accessibility state, not the colour. It therefore moves at once with the section,
    // while the background is still fading.
    const selected = () =>
      screen
        .getAllByTestId(/^drawer-item-/)
        .filter((item) => item.props.accessibilityState?.selected)
        .map((item) => item.props.accessibilityLabel);
    expect(selected()).toEqual(['Home']);
    // The two colours are sampled at rest and used as the reference below, so the test does not
    // depend on the theme's actual values.
    const [on, off] = [rowColor('/'), rowColor('forum')];
    expect(on).not.toEqual(off);
    act(() => {
      section.value = 'forum';
    });
    expect(selected()).toEqual(['Forum']);
    // The selection has already moved, but with no time elapsed both rows still show their old
    // colours. Once the full 300 ms have passed, the pair is swapped.
    expect([rowColor('/'), rowColor('forum')]).toEqual([on, off]);
    act(() => jest.advanceTimersByTime(300));
    expect([rowColor('/'), rowColor('forum')]).toEqual([off, on]);
    fireEvent.press(screen.getByTestId('drawer-item-live_session'));
    expect(tapped).toEqual(['live_session']);
  });

  // The widths lie on either side of the drawer's limit of 200. No `layout` event is fired, so
  // `initialWidth` alone decides the form.
  it.each([
    ['wide', 304, true],
    ['narrow', 90, false],
  ])('lays out the %s form', (_, width, wide) => {
    renderDrawer({ width });
    expect(screen.queryByTestId('drawer-header') !== null).toBe(wide);
    expect(screen.queryByText('Diet Plan') !== null).toBe(wide);
    expect(screen.queryByText('Share the app!') !== null).toBe(wide);
    // Every item keeps its icon and its accessible name.
    expect(screen.getAllByTestId(/^drawer-item-/)).toHaveLength(16);
  });

  describe('the shared scroll offset', () => {
    let scrollTo: jest.SpyInstance;
    beforeEach(() => {
      // The memory is shared by all drawers and survives unmounting, so an offset left by one test
      // would otherwise be restored in the next.
      kDrawerScrollMemory.lastScrollOffset = 0;
      // Spied on the prototype because the drawer calls `scrollTo` through its own ref, which the
      // tests cannot reach.
      scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    });
    afterEach(() => scrollTo.mockRestore());

    // The drawer restores its offset only once it knows both heights, so both events are needed.
    // It does so once per mount; calling this again on the same drawer would not scroll it a
    // second time.
    function layOut(viewport: number, content: number) {
      const list = screen.getByTestId('drawer-list');
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 304, height: viewport } },
      });
      fireEvent(list, 'contentSizeChange', 304, content);
    }

    // With a viewport of 300, content of 800 can scroll by 500, so the stored 250 fits. Content of
    // 400 can scroll by only 100, so the drawer leaves the list alone and `scrollTo` is not
    // called.
    it.each([
      ['the list is long enough', 800, [{ y: 250, animated: false }]],
      ['not when the stored offset no longer fits', 400, undefined],
    ])('restores it in a new drawer when %s', (_, content, expected) => {
      const first = renderDrawer({});
      layOut(300, 800);
      fireEvent.scroll(screen.getByTestId('drawer-list'), {
        nativeEvent: { contentOffset: { x: 0, y: 250 } },
      });
      expect(kDrawerScrollMemory.lastScrollOffset).toBe(250);
      first.unmount();
      // The first drawer has already scrolled to the offset 0 it found in memory. Without clearing
      // that call, `calls[0]` below would belong to the wrong drawer.
      scrollTo.mockClear();

      // The second drawer shows the signed-out items, so the offset is seen to carry over even
      // between different lists.
      renderDrawer({ signedIn: false });
      layOut(300, content);
      // `calls[0]` is the argument list of the first call, hence the one-element array. It is
      // `undefined` when nothing was called, which is what the other case expects.
      expect(scrollTo.mock.calls[0]).toEqual(expected && [expected[0]]);
    });
  });
});

/** The drawer of a signed-in user with the items of the language that is showing. */
function LocalisedDrawer(props: {
  section: ValueObserver<string>;
  articles: BehaviorSubject<boolean>;
  onClose: () => void;
}) {
  // The items are built inside a component because the hook has to run beneath the provider that
  // supplies the language.
  const t = useTranslations();
  return (
    <AppDrawer
      headerText="Ann\nLee"
      items={drawerItems(t, true, { articleNotification: props.articles })}
      currentSection={props.section}
      onItemClicked={() => undefined}
      onShare={() => undefined}
      elevation={6}
      onClose={props.onClose}
      initialWidth={304}
    />
  );
}

describe('AppDrawer for assistive technology', () => {
  it.each([
    [
      'English',
      'en-US',
      [
        'Home',
        'Diet Plan',
        'Laboratory Evaluations Results',
        'Nutrition Tips',
        'Weekly Measurements',
        'Portions of Food',
        'Results of Ergometric Assessment',
        'Health Sector',
        'Vessaron Articles',
        'Recipes',
        'Forum',
        'e-shop Vessaron',
        'Make an Appointment',
        'Live Session',
        'Settings',
        'Contact',
      ],
      { close: 'Close', share: 'Share the app!' },
    ],
    [
      'Greek',
      'el-GR',
      [
        'Αρχική',
        'Πρόγραμμα Διατροφής',
        'Αξιολογήσεις Εργαστηρίου',
        'Συμβουλές Διατροφής',
        'Εβδομαδιαίες Μετρήσεις',
        'Μεριδολόγια',
        'Αποτελέσματα Εργομέτρησης',
        'Βιβλιοθήκη Υγείας',
        'Άρθρα Vessaron',
        'Συνταγές',
        'Forum',
        'e-shop Vessaron',
        'Κλείστε Ραντεβού',
        'Ζωντανή Συνομιλία',
        'Ρυθμίσεις',
        'Επικοινωνία',
      ],
      { close: 'Κλείσιμο', share: 'Μοιράσου την εφαρμογή!' },
    ],
  ])('names every button in %s and marks the current section', async (_, tag, items, names) => {
    const section = new ValueObserver<string>('/');
    const articles = new BehaviorSubject<boolean>(false);
    const onClose = jest.fn();
    jest.useFakeTimers();
    render(
      <TranslationsProvider locale={new FakeDeviceLocale(tag)}>
        <LocalisedDrawer section={section} articles={articles} onClose={onClose} />
      </TranslationsProvider>,
    );
    // The buttons come back in tree order, so this comparison fixes the reading order as well as
    // the names: close first, then the items, then share.
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(buttons).toEqual([names.close, ...items, names.share]);

    const selected = () =>
      screen
        .getAllByRole('button', { selected: true })
        .map((button) => button.props.accessibilityLabel as string);
    expect(selected()).toEqual([items[0]]);
    act(() => {
      section.value = 'settings';
    });
    // Index 14, counted from 0, is the settings item in both lists; using the index lets one test
    // body serve both languages.
    expect(selected()).toEqual([items[14]]);
    // The item left behind must say `selected: false` explicitly, not merely drop the state.
    expect(screen.getByRole('button', { name: items[0] }).props.accessibilityState).toEqual({
      selected: false,
    });

    fireEvent.press(screen.getByRole('button', { name: names.close }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The news is part of the accessible name, as a translated suffix after a comma, since a dot
  // alone tells a screen reader nothing. It has to go again when the source emits false.
  it.each([
    ['English', 'en-US', 'Vessaron Articles', 'Vessaron Articles, new content'],
    ['Greek', 'el-GR', 'Άρθρα Vessaron', 'Άρθρα Vessaron, νέο περιεχόμενο'],
  ])('reads an unseen article in the name of its item in %s', async (_, tag, plain, news) => {
    const articles = new BehaviorSubject<boolean>(false);
    render(
      <TranslationsProvider locale={new FakeDeviceLocale(tag)}>
        <LocalisedDrawer
          section={new ValueObserver<string>('/')}
          articles={articles}
          onClose={() => undefined}
        />
      </TranslationsProvider>,
    );
    await act(async () => articles.add(true));
    expect(screen.getByRole('button', { name: news })).toBeTruthy();
    await act(async () => articles.add(false));
    expect(screen.getByRole('button', { name: plain })).toBeTruthy();
  });

  it('keeps every name in the narrow drawer, where only the icons show', () => {
    // At 90 wide the labels are not drawn, so the names must come from the accessibility labels.
    // The signed-out list has seven items; share follows them, and without `onClose` no close
    // button comes first.
    render(
      <TranslationsProvider locale={new FakeDeviceLocale('en-US')}>
        <AppDrawer
          headerText=""
          items={drawerItems(english, false, {})}
          currentSection={new ValueObserver<string>('contact')}
          onItemClicked={() => undefined}
          onShare={() => undefined}
          elevation={2}
          initialWidth={90}
        />
      </TranslationsProvider>,
    );
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Home',
      'Vessaron Articles',
      'Recipes',
      'Health Sector',
      'e-shop Vessaron',
      'Make an Appointment',
      'Contact',
      'Share the app!',
    ]);
    expect(screen.getByRole('button', { name: 'Contact', selected: true })).toBeTruthy();
  });
});

describe('drawerHeaderText', () => {
  // The token decides here too: first and last name without one still give the anonymous text. A
  // signed-in user whose names are missing gets just the line break that separates them.
  it.each([
    ['nobody', undefined, 'User', 'Χρήστης'],
    ['a user without token', new VSUser({ firstName: 'Ann', lastName: 'Lee' }), 'User', 'Χρήστης'],
    [
      'a signed-in user',
      new VSUser({ firstName: 'Ann', lastName: 'Lee', token: 't' }),
      'Ann\nLee',
      'Ann\nLee',
    ],
    ['a signed-in user without names', new VSUser({ token: 't' }), '\n', '\n'],
  ])('for %s', (_, user, inEnglish, inGreek) => {
    expect(drawerHeaderText(user, english)).toBe(inEnglish);
    expect(drawerHeaderText(user, greek)).toBe(inGreek);
  });
});

describe('the language choice at the foot', () => {
  // Takes the flag as a prop, so both tests below render the same visitor's drawer and differ in
  // nothing else.
  function VisitorDrawer({ languageChoice }: { languageChoice: boolean }) {
    const t = useTranslations();
    return (
      <AppDrawer
        headerText={t.anonymousUser}
        items={drawerItems(t, false, {})}
        currentSection={new ValueObserver<string>('/')}
        onItemClicked={() => undefined}
        onShare={() => undefined}
        elevation={6}
        initialWidth={304}
        languageChoice={languageChoice}
      />
    );
  }

  async function renderVisitorDrawer(languageChoice: boolean) {
    // `Prefs` keeps one shared instance. Resetting it before creating another gives each test
    // empty stores, so a language chosen in one cannot reach the next.
    Prefs.resetInstanceForTests();
    const prefs = await Prefs.createInstance({
      keyValueStore: new FakeKeyValueStore(),
      secureStore: new FakeSecureStore(),
    });
    render(
      <TranslationsProvider locale={new FakeDeviceLocale('en-US')} choiceStore={prefs}>
        <OverlayHost>
          <VisitorDrawer languageChoice={languageChoice} />
        </OverlayHost>
      </TranslationsProvider>,
    );
    // Returned so that a test can check what was stored, beyond what the screen shows.
    return prefs;
  }

  it('lets a visitor switch the language, and keeps the choice', async () => {
    const prefs = await renderVisitorDrawer(true);
    // With nothing stored, the choice stands at the device's language.
    expect(screen.getByRole('radio', { name: english.deviceLanguage, checked: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-chip-el'));
    // Waits for the Greek name to appear before the checks that follow read the screen and the
    // stored choice.
    expect(await screen.findByRole('button', { name: greek.contact })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Ελληνικά', checked: true })).toBeTruthy();
    expect(prefs.languageChoice).toBe('el');
  });

  it('is left to the settings page once signed in', async () => {
    // The items are still a visitor's; the drawer goes by `languageChoice` alone and does not work
    // out for itself whether anyone is signed in.
    await renderVisitorDrawer(false);
    expect(screen.queryByTestId('language-chips')).toBeNull();
  });
});
