import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { VSUser } from '../../../models/vs_user';
import { FakeDeviceLocale } from '../../../platform/locale/locale_fake';
import { SharedObjectsProvider } from '../../../shared_objects';
import { english, greek, TranslationsDelegate } from '../../../translations';
import { ObservableUser } from '../../../value_observer';
import { ContentNavigationContext } from '../../../widgets/content_navigation';
import { WelcomeCard, type WelcomeCardProps } from '../welcome_card';

function renderCard(
  observableUser: ObservableUser,
  props: WelcomeCardProps = {},
  languageTag = 'en-US',
) {
  return render(
    <SharedObjectsProvider observableUser={observableUser}>
      <TranslationsDelegate locale={new FakeDeviceLocale(languageTag)}>
        <WelcomeCard {...props} />
      </TranslationsDelegate>
    </SharedObjectsProvider>,
  );
}

const loginButton = () => screen.queryByRole('button', { name: new RegExp(english.login) });

describe('WelcomeCard', () => {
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
    expect(onNavigate).toHaveBeenCalledTimes(2);
  });

  it('falls back to the enclosing content navigation', () => {
    const pushNamed = jest.fn();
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

  describe('the welcoming text', () => {
    const initial = Dimensions.get('window');
    afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })));

    // Justified in a phone's column, its lines would gape between the words.
    it.each([
      ['a phone', 390, 844, 'left'],
      ['a phone in landscape', 844, 390, 'justify'],
      ['a portrait tablet', 1024, 1366, 'justify'],
    ] as const)('on %s (%i × %i) is aligned %s', (_case, width, height, align) => {
      const size = { width, height, scale: 2, fontScale: 1 };
      act(() => Dimensions.set({ window: size, screen: size }));
      renderCard(new ObservableUser());
      expect(screen.getByText(english.welcomingText)).toHaveStyle({ textAlign: align });
    });
  });

  it('shows the Greek texts on a Greek device', () => {
    renderCard(new ObservableUser(), {}, 'el-GR');
    expect(screen.getByText(greek.welcomeToVessaron)).toBeTruthy();
    expect(screen.getByRole('button', { name: greek.contactUsBtn })).toBeTruthy();
    expect(screen.queryByText(english.welcomeToVessaron)).toBeNull();
  });
});
