/*
 * Mounts the card with React Native Testing Library under a provider that carries the user
 * observable and, in most tests, a translations provider fed by a fake device locale. The tests
 * then read the screen: whether login is offered, which route a press reports, how the welcoming
 * text is aligned and which logo asset is chosen. No real layout takes place here, so cases that
 * depend on a width fire the `layout` event by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { VSUser } from '../../../models/vs_user';
import { FakeDeviceLocale } from '../../../platform/locale/locale_fake';
import { SharedObjectsProvider } from '../../../state/shared_objects';
import { greek } from '../../../translations/el';
import { english, TranslationsProvider } from '../../../translations/translations';
import { ObservableUser } from '../../../state/value_observer';
import { ContentNavigationContext } from '../../../widgets/content_navigation';
import { WelcomeCard, type WelcomeCardProps } from '../welcome_card';

/**
 * The caller passes the observable in, so a test can keep hold of it and change the user after
 * rendering. With the default empty `props` the card gets no `onNavigate`.
 */
function renderCard(
  observableUser: ObservableUser,
  props: WelcomeCardProps = {},
  languageTag = 'en-US',
) {
  return render(
    <SharedObjectsProvider observableUser={observableUser}>
      <TranslationsProvider locale={new FakeDeviceLocale(languageTag)}>
        <WelcomeCard {...props} />
      </TranslationsProvider>
    </SharedObjectsProvider>,
  );
}

/**
 * Queries the current tree on each call and gives null when the button is absent, so it serves
 * before and after a change of user.
 */
const loginButton = () => screen.queryByRole('button', { name: new RegExp(english.login) });

describe('WelcomeCard', () => {
  // The second user has a name and a password but still gets the button: the token decides, not
  // the presence of a user object.
  it.each([
    ['nobody is signed in', undefined, true],
    ['the user has no token', new VSUser({ username: 'maria', password: 'secret' }), true],
    ['the user has a token', new VSUser({ username: 'maria', uId: '7', token: 'abc' }), false],
  ])('shows the login button when %s: %s', (_case, user, shown) => {
    renderCard(new ObservableUser(user));
    expect(loginButton() !== null).toBe(shown);
  });

  it('follows sign-in and sign-out of the shared user', () => {
    const observableUser = new ObservableUser();
    renderCard(observableUser);
    expect(loginButton()).not.toBeNull();

    act(() => {
      observableUser.value = new VSUser({ username: 'maria', password: 'pw', token: 'abc' });
    });
    expect(loginButton()).toBeNull();

    // Signing out is played here by a user without a token, not by `undefined`, so both forms of
    // "signed out" are covered within this test.
    act(() => {
      observableUser.value = new VSUser({ username: 'maria', password: 'pw' });
    });
    expect(loginButton()).not.toBeNull();
  });

  it('opens "contact" and "sign_in" through the navigation callback', () => {
    const onNavigate = jest.fn();
    renderCard(new ObservableUser(), { onNavigate });

    fireEvent.press(screen.getByRole('button', { name: english.contactUsBtn }));
    expect(onNavigate).toHaveBeenLastCalledWith('contact');

    fireEvent.press(loginButton()!);
    expect(onNavigate).toHaveBeenLastCalledWith('sign_in');
    // The checks above look only at the latest call; the total of two shows that neither press
    // reported twice.
    expect(onNavigate).toHaveBeenCalledTimes(2);
  });

  it('falls back to the enclosing content navigation', () => {
    const pushNamed = jest.fn();
    // Rendered without `renderCard`, because the navigation context has to sit around the card.
    // There is no `onNavigate` here, so the press must reach `pushNamed` of the context.
    render(
      <SharedObjectsProvider observableUser={new ObservableUser()}>
        <ContentNavigationContext.Provider
          value={{ pushNamed, pop: jest.fn(), replaceAll: jest.fn() }}
        >
          <WelcomeCard />
        </ContentNavigationContext.Provider>
      </SharedObjectsProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: english.contactUsBtn }));
    expect(pushNamed).toHaveBeenCalledWith('contact');
  });

  // Justified in a card's or a phone's column, its lines would gape between the words.
  it.each([
    ['before it is measured', undefined, 'left'],
    ['in a phone-wide column', 342, 'left'],
    ['in the widest card', 452, 'left'],
    ['in a column 600 wide', 600, 'justify'],
  ] as const)('aligns the welcoming text %s', (_case, width, align) => {
    renderCard(new ObservableUser());
    const text = screen.getByText(english.welcomingText);
    // The `undefined` case skips the event and so tests the alignment the card has before any
    // measurement.
    if (width !== undefined) {
      fireEvent(text, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 900 } } });
    }
    expect(screen.getByText(english.welcomingText)).toHaveStyle({ textAlign: align });
  });

  it('shows the Greek texts on a Greek device', () => {
    renderCard(new ObservableUser(), {}, 'el-GR');
    expect(screen.getByText(greek.welcomeToVessaron)).toBeTruthy();
    expect(screen.getByRole('button', { name: greek.contactUsBtn })).toBeTruthy();
    expect(screen.queryByText(english.welcomeToVessaron)).toBeNull();
  });

  // The box width times the pixel ratio gives the pixels to fill: 100 × 1 = 100 takes the 256
  // file, 313.6 × 1 takes 384, 136.5 × 3 = 409.5 takes 512, and 448 × 2 = 896 exceeds the numbered
  // files and takes `logo.png`.
  it.each([
    [100, 1, 'logo-256.png'],
    [313.6, 1, 'logo-384.png'],
    [136.5, 3, 'logo-512.png'],
    [448, 2, 'logo.png'],
  ])('draws a %p-point logo box at %p× from %s', (width, ratio, file) => {
    // Replaced before rendering, so that the card meets the case's ratio whenever it reads it.
    const pixelRatio = jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    renderCard(new ObservableUser());
    const logo = screen.getByLabelText('Vessaron');
    // No copy is fetched before the box has a width.
    expect(logo.props.source).toBeUndefined();
    fireEvent(logo, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: width / 1.5 } },
    });
    expect(screen.getByLabelText('Vessaron').props.source).toMatchObject({
      testUri: expect.stringMatching(new RegExp(`/assets/images/${file}$`)),
    });
    pixelRatio.mockRestore();
  });
});
