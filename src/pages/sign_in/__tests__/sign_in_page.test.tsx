/*
 * Runs the sign-in page against a real HTTP server on the loopback address, so the request
 * encoding, the reading of statuses and headers and the resulting messages are tested together. A
 * test gives the server an answer, renders the page, types into the fields and presses the button.
 * It then checks the text shown, the user published in observableUser, the recorded navigation and
 * the requests the server received. The server is started anew for each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { VSUser } from '../../../models/vs_user';
import type { ServerApiImpl } from '../../../server_api/server_api_impl';
import { SharedObjects, SharedObjectsProvider } from '../../../state/shared_objects';
import { loopbackFetch } from '../../../test_kit/loopback_fetch';
import {
  clientOf,
  json,
  refusedBaseUrl,
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
} from '../../../test_kit/loopback_server';
import { Translations } from '../../../translations/translations';
import { ObservableUser } from '../../../state/value_observer';
import {
  ContentNavigationContext,
  type ContentNavigation,
} from '../../../widgets/content_navigation';
import { OverlayHost } from '../../../widgets/overlay_host';
import { SignInPage } from '../sign_in_page';

/**
 * Writes every call into one list in order, so a single comparison covers the whole history and an
 * unexpected push or pop fails the test too.
 */
class RecordingNavigation implements ContentNavigation {
  readonly calls: string[] = [];
  pushNamed(name: string) {
    this.calls.push(`push ${name}`);
  }
  pop() {
    this.calls.push('pop');
  }
  replaceAll(name: string) {
    this.calls.push(`replaceAll ${name}`);
  }
}

let server: LoopbackServer;
let api: ServerApiImpl;

beforeEach(async () => {
  server = await startLoopbackServer();
});

afterEach(async () => {
  await server.close();
});

/**
 * Without a savedUser the observable starts empty and so does the form. The observable is returned
 * because it is where a successful sign-in leaves its user.
 */
function renderPage(baseUrl: string, savedUser?: VSUser) {
  api = clientOf(baseUrl, { fetch: loopbackFetch() });
  const observableUser = new ObservableUser(savedUser);
  const navigation = new RecordingNavigation();
  render(
    <SharedObjectsProvider
      objects={new SharedObjects({ createServerApi: () => api, observableUser })}
    >
      <OverlayHost>
        <ContentNavigationContext.Provider value={navigation}>
          <SignInPage />
        </ContentNavigationContext.Provider>
      </OverlayHost>
    </SharedObjectsProvider>,
  );
  // The tests read props.value from these same elements after typing, so the elements have to
  // reflect later renders.
  const username = screen.getByTestId('sign_in_username');
  const password = screen.getByTestId('sign_in_password');
  return { observableUser, navigation, username, password };
}

const pressSignIn = () => fireEvent.press(screen.getByTestId('sign_in_button'));

describe('SignInPage', () => {
  // The two waits cover the Greek singular and plural: 30 s rounds up to 1 minute, and 300 s is
  // exactly 5.
  it.each([
    [json(401, {}), 'Λάθος όνομα χρήστη ή κωδικός πρόσβασης.'],
    [
      json(429, {}, { 'retry-after': '30' }),
      'Πάρα πολλές αποτυχημένες προσπάθειες σύνδεσης. Δοκιμάστε ξανά σε 1 λεπτό.',
    ],
    [
      json(429, {}, { 'retry-after': '300' }),
      'Πάρα πολλές αποτυχημένες προσπάθειες σύνδεσης. Δοκιμάστε ξανά σε 5 λεπτά.',
    ],
  ])('says in Greek why a sign-in failed (%#)', async (answer, message) => {
    // No TranslationsProvider surrounds the page here, so the language is set through this shared
    // value. It must be set before the render, and the finally block restores it even when an
    // expectation fails.
    Translations.current = Translations.greek;
    try {
      server.handle(answer);
      const { username, password } = renderPage(server.baseUrl);
      fireEvent.changeText(username, 'ada');
      fireEvent.changeText(password, 'wrong');
      pressSignIn();
      expect(await screen.findByText(message)).toBeTruthy();
    } finally {
      Translations.current = Translations.english;
    }
  });

  it.each([
    ['English', Translations.english, 'By continuing you agree to our Terms Of Use'],
    ['Greek', Translations.greek, 'Συνεχίζοντας αποδέχεστε τους Όρους Χρήσης'],
  ])('closes with the terms line in %s', (_language, table, line) => {
    Translations.current = table;
    try {
      renderPage(server.baseUrl);
      // The sentence and its link are nested texts, matched here as one string; a lost space
      // between them would fail the test.
      expect(screen.getByText(line)).toBeTruthy();
    } finally {
      Translations.current = Translations.english;
    }
  });

  it('validates only when sign-in is started, and then asks nothing of the server', () => {
    renderPage(server.baseUrl);
    fireEvent.changeText(screen.getByTestId('sign_in_username'), '');
    expect(screen.queryByText('Required')).toBeNull();

    pressSignIn();
    expect(screen.getAllByText('Required')).toHaveLength(2);

    // Typing does not re-validate: the messages stay until the next attempt.
    fireEvent.changeText(screen.getByTestId('sign_in_username'), 'ada');
    expect(screen.getAllByText('Required')).toHaveLength(2);
    // The user name is now filled and the password still empty, so the new attempt leaves one
    // message of the two. Validation stops both attempts before a request is made.
    pressSignIn();
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(server.received).toHaveLength(0);
  });

  it('fills the form from the saved user', () => {
    const { username, password } = renderPage(
      server.baseUrl,
      new VSUser({ username: 'ada', password: 'se cret' }),
    );
    expect(username.props.value).toBe('ada');
    expect(password.props.value).toBe('se cret');
  });

  it('signs in with the texts as typed, publishes the user and returns to the welcome card', async () => {
    // The answer carries no password, yet the published user is expected to have the typed one,
    // which is what can fill the form again later.
    server.handle(json(200, { username: 'ada', firstname: 'Ada', uId: '12', token: 't0k' }));
    const { observableUser, navigation, username, password } = renderPage(server.baseUrl);
    fireEvent.changeText(username, ' ada ');
    fireEvent.changeText(password, 'p&ss');
    pressSignIn();
    // Checked without waiting: pressing runs signIn up to its first await, which already puts up
    // the indicator.
    expect(screen.getByTestId('loading_indicator')).toBeTruthy();

    // Navigation is the last step of a sign-in, so once it is recorded the user has been
    // published.
    await waitFor(() => expect(navigation.calls).toEqual(['replaceAll /']));
    // Form encoding turns the outer spaces into + and the & into %26. The spaces being there at
    // all shows that the name is not trimmed.
    expect(server.received[0].text).toBe('userName=+ada+&passwd=p%26ss');
    expect(observableUser.value?.token).toBe('t0k');
    expect(observableUser.value?.password).toBe('p&ss');
    expect(screen.queryByTestId('loading_indicator')).toBeNull();
  });

  // 60 s and 61 s sit on either side of the rounding edge: 60 / 60 is 1, while 61 / 60 is just
  // over 1 and becomes 2. Without the header the message names no wait.
  it.each<[string, Handler | 'refused', string]>([
    ['a wrong password', json(401, { error: 'invalidlogin' }), 'Wrong user name or password.'],
    [
      'the lock-out, 60 s',
      json(429, { error: 'toomanyattempts' }, { 'retry-after': '60' }),
      'Too many failed sign-ins. Try again in 1 minute.',
    ],
    [
      'the lock-out, 61 s',
      json(429, { error: 'toomanyattempts' }, { 'retry-after': '61' }),
      'Too many failed sign-ins. Try again in 2 minutes.',
    ],
    [
      'the lock-out, no wait given',
      json(429, { error: 'toomanyattempts' }),
      'Too many failed sign-ins. Try again later.',
    ],
    ['a server fault', json(500, {}), 'Something went wrong.'],
    ['no network', 'refused', 'Check your internet.'],
  ])('on %s shows "%s" and keeps the form', async (_failure, answer, message) => {
    if (answer !== 'refused') server.handle(answer);
    // With a refused connection the running server sees no request, hence the expected count of 0
    // below. In the other cases the count of 1 shows that a failure is not retried.
    const baseUrl = answer === 'refused' ? await refusedBaseUrl() : server.baseUrl;
    const { observableUser, navigation, username, password } = renderPage(baseUrl);
    fireEvent.changeText(username, 'ada');
    fireEvent.changeText(password, 'wrong');
    pressSignIn();

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('loading_indicator')).toBeNull();
    expect(observableUser.value).toBeUndefined();
    expect(navigation.calls).toEqual([]);
    expect(server.received).toHaveLength(answer === 'refused' ? 0 : 1);
    expect(username.props.value).toBe('ada');
    expect(password.props.value).toBe('wrong');
  });
});
