/*
 * Checks the form itself against a loopback HTTP server: what can be typed, which parts are asked
 * for, the exact fields posted, and what stays on the screen after success or failure. A test sets
 * the server's answer, renders the page for that address, and fills in and submits the form
 * through small helpers. `expectSnackBar` then waits for the end of the submission, and only after
 * it are the requests and the form's state compared. The history and the questions before sending
 * play no part here.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Keyboard } from 'react-native';

import { VSUser } from '../../../models/vs_user';
import { SharedObjects, SharedObjectsProvider } from '../../../state/shared_objects';
import { loopbackFetch } from '../../../test_kit/loopback_fetch';
import {
  clientOf,
  formFields,
  json,
  refusedBaseUrl,
  loopbackServerPerTest,
  text,
} from '../../../test_kit/loopback_server';
import { Translations } from '../../../translations/translations';
import { ObservableUser } from '../../../state/value_observer';
import { OverlayHost } from '../../../widgets/overlay_host';
import { WeeklyMeasurementsPage } from '../weekly_measurements_page';

const loopback = loopbackServerPerTest();

beforeAll(() => {
  Translations.current = Translations.english;
});

afterEach(async () => {});

/**
 * The address is a parameter so that a test can also point the page at one that refuses
 * connections. The user's `uId` and `token` come back as the first two fields of each form posted.
 */
function renderPage(baseUrl: string) {
  const api = clientOf(baseUrl, { fetch: loopbackFetch() });
  const observableUser = new ObservableUser(
    new VSUser({ username: 'demo', uId: '12', token: 'secret-token' }),
  );
  render(
    <SharedObjectsProvider
      objects={new SharedObjects({ createServerApi: () => api, observableUser })}
    >
      <OverlayHost>
        <WeeklyMeasurementsPage />
      </OverlayHost>
    </SharedObjectsProvider>,
  );
}

/**
 * Looked up anew at each use, so `props.value` is that of the latest render and not of an element
 * found before typing.
 */
const weightField = () => screen.getByTestId('weekly_measurements_weight');
const typeWeight = (value: string) => fireEvent.changeText(weightField(), value);
/**
 * Counts from 0, while the value posted is one higher: index 3 is sent as 4.
 */
const pickLevel = (index: number) =>
  fireEvent.press(screen.getByTestId(`hydration_level_${index}`));
const submit = () => fireEvent.press(screen.getByTestId('weekly_measurements_submit'));

/** Waits for the transient message and for the loading modal to have closed. */
async function expectSnackBar(message: string) {
  // The text is looked for inside the snack bar, so the same words elsewhere on the page do not
  // count.
  await waitFor(() =>
    expect(within(screen.getByTestId('snack_bar')).getByText(message)).toBeTruthy(),
  );
  expect(screen.queryByTestId('loading_indicator')).toBeNull();
}

describe('WeeklyMeasurementsPage', () => {
  it('filters the weight as it is typed, and asks for one once the field was left', () => {
    renderPage(loopback.server.baseUrl);
    expect(screen.queryByText('Required')).toBeNull();
    // A fourth digit before the decimals is dropped, and the comma typed next is turned into a
    // full stop.
    typeWeight('1234');
    expect(weightField().props.value).toBe('123');
    typeWeight('72,55');
    expect(weightField().props.value).toBe('72.55');
    // Emptying the field is not enough for the message; it appears once the field has lost the
    // focus.
    typeWeight('');
    expect(screen.queryByText('Required')).toBeNull();
    fireEvent(weightField(), 'blur');
    expect(screen.getByText('Required')).toBeTruthy();
    // The letter is filtered out, and the digit that remains is enough to take the message away.
    typeWeight('7a');
    expect(weightField().props.value).toBe('7');
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('hides the keyboard for a tap outside the field', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      renderPage(loopback.server.baseUrl);
      // The title has no need of a press handler of its own: `fireEvent.press` goes up to the
      // nearest parent that has one.
      fireEvent.press(screen.getByText('Weekly Measurements'));
      expect(dismiss).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so that the spy does not leak into later tests.
      dismiss.mockRestore();
    }
  });

  it.each([
    ['a weight but no hydration level', '72.5', undefined],
    ['a hydration level but no weight', '', 3],
  ])('sends nothing with %s', async (_case, weight, level) => {
    loopback.server.handle(json(200, {}));
    renderPage(loopback.server.baseUrl);
    typeWeight(weight);
    if (level !== undefined) pickLevel(level);
    submit();
    // Checked right after the press: a submission that had started would already show the loading
    // indicator.
    expect(screen.queryByTestId('snack_bar')).toBeNull();
    expect(screen.queryByTestId('loading_indicator')).toBeNull();
    // Each missing part says so.
    expect(screen.queryAllByText('Required')).toHaveLength(weight === '' ? 1 : 0);
    // The two messages are independent: the case without a level shows only this one, and the case
    // without a weight shows only "Required".
    expect(screen.queryAllByText('Choose your hydration level on the scale.')).toHaveLength(
      level === undefined ? 1 : 0,
    );

    // Completed, the form sends; that request is the first the server sees.
    if (weight === '') typeWeight('72.5');
    else pickLevel(3);
    submit();
    await expectSnackBar('Submitted.');
    // Both cases end with the same weight and level, so one expected request serves for both.
    // `slice(2)` drops the user's two fields. A request sent by the incomplete form would appear
    // here as an extra item.
    expect(loopback.server.received.map((request) => formFields(request).slice(2))).toEqual([
      [
        ['hydration', '4'],
        ['weight', '72.5'],
      ],
    ]);
  });

  // The two ends of the scale: a value posted without the shift by one would come out as 0 or 7.
  it.each([
    [0, '1'],
    [7, '8'],
  ])('sends the level shown to the user: index %i as %s', async (index, sent) => {
    // An error text in the body of a 200 answer is still a submission.
    loopback.server.handle(text(200, '{"errorCode":1,"message":"oops"}', 'application/json'));
    renderPage(loopback.server.baseUrl);
    typeWeight('72,5');
    pickLevel(index);
    expect(screen.getByTestId(`hydration_level_${index}`).props.accessibilityState.selected).toBe(
      true,
    );
    submit();
    await expectSnackBar('Submitted.');

    expect(loopback.server.received).toHaveLength(1);
    const [request] = loopback.server.received;
    expect(request.url).toBe('/diet/mod/weeklymetrics/JSONAPI/setWeeklyMetrics.php');
    // Compared as an ordered list, so a missing, extra or moved field fails. The weight typed as
    // 72,5 is posted with a full stop.
    expect(formFields(request)).toEqual([
      ['uId', '12'],
      ['token', 'secret-token'],
      ['hydration', sent],
      ['weight', '72.5'],
    ]);
    // The form starts afresh, with nothing to correct yet.
    expect(weightField().props.value).toBe('');
    expect(screen.getByTestId(`hydration_level_${index}`).props.accessibilityState.selected).toBe(
      false,
    );
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('moves the selection to the level tapped last', () => {
    renderPage(loopback.server.baseUrl);
    // Goes through all eight levels, so a level that stayed selected beside the new one would be
    // noticed.
    const selected = () =>
      [0, 1, 2, 3, 4, 5, 6, 7].filter(
        (index) => screen.getByTestId(`hydration_level_${index}`).props.accessibilityState.selected,
      );
    expect(selected()).toEqual([]);
    pickLevel(2);
    pickLevel(5);
    expect(selected()).toEqual([5]);
    // Tapping the selected level again keeps it; the scale has no way back to an empty choice by
    // tapping.
    pickLevel(5);
    expect(selected()).toEqual([5]);
  });

  // The addresses are functions because this table is built while the tests are being collected,
  // before a test's server is there to ask. A 201 counts as a failure just as a 500 does.
  it.each([
    ['answers 500', async () => loopback.server.baseUrl, 500, 'Something went wrong.'],
    ['answers 201', async () => loopback.server.baseUrl, 201, 'Something went wrong.'],
    ['refuses the login', async () => loopback.server.baseUrl, 401, 'Something went wrong.'],
    ['cannot be reached', refusedBaseUrl, 0, 'Check your internet.'],
  ])(
    'reports the failure when the server %s and keeps the form',
    async (_case, url, status, message) => {
      // Status 0 stands for the case without any answer, so there is nothing to set up on the
      // server.
      if (status > 0) loopback.server.handle(json(status, { errorCode: 1 }));
      renderPage(await url());
      typeWeight('80');
      pickLevel(4);
      submit();
      await expectSnackBar(message);
      expect(weightField().props.value).toBe('80');
      expect(screen.getByTestId('hydration_level_4').props.accessibilityState.selected).toBe(true);
    },
  );

  it('sends no duplicate for a second tap, and a second entry as its own request', async () => {
    let calls = 0;
    loopback.server.handle((_request, response) => {
      calls++;
      // Only the first request succeeds. The second then ends in a different message, which cannot
      // be confused with a "Submitted." left over from the first.
      response.statusCode = calls === 1 ? 200 : 500;
      response.end('{}');
    });
    renderPage(loopback.server.baseUrl);
    typeWeight('80.25');
    pickLevel(1);
    submit();
    await expectSnackBar('Submitted.');
    // The form was cleared: a second tap sends nothing, and says what is missing.
    submit();
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('Choose your hydration level on the scale.')).toBeTruthy();
    typeWeight('80.5');
    pickLevel(2);
    submit();
    await waitFor(() => expect(loopback.server.received).toHaveLength(2));
    await expectSnackBar('Something went wrong.');
    // The weight is the fourth field posted. Two requests with different weights mean that the tap
    // on the cleared form added none of its own.
    expect(loopback.server.received.map((request) => formFields(request)[3])).toEqual([
      ['weight', '80.25'],
      ['weight', '80.5'],
    ]);
  });
});
