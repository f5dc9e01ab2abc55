/*
 * Drives the nutrition plan page through its week strip, date picker, retry and PDF button, with
 * the clock fixed at kToday so that the expected dates are constant. In the first suite a plan
 * request stays pending until the test answers it by index, which makes loading states and late
 * answers checkable step by step. The usual path is to render, wait until the request is recorded,
 * answer it, then read the screen. Downloads go through a fake that has to be installed in
 * DownloadManager before the button is pressed. The second suite puts a client and a loopback HTTP
 * server underneath, to check the fields sent and the JSON read back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DownloadManager } from '../../../state/download_manager';
import { DayDietPlan } from '../../../models/day_diet_plan';
import { Meal } from '../../../models/meal';
import { VSUser } from '../../../models/vs_user';
import { FakeDatePicker } from '../../../platform/date_picker/date_picker_fake';
import type { DownloadTaskStatus } from '../../../platform/downloads/downloads';
import { FakeDownloader } from '../../../platform/downloads/downloads_fake';
import type { ServerApi, NutritionApi, DocumentsApi } from '../../../server_api/server_api';
import { RequestResult } from '../../../server_api/server_response';
import { SharedObjectsProvider } from '../../../state/shared_objects';
import { FakeServerApi } from '../../../test_kit/fake_server_api';
import { loopbackFetch } from '../../../test_kit/loopback_fetch';
import {
  clientOf,
  json,
  refusedBaseUrl,
  loopbackServerPerTest,
} from '../../../test_kit/loopback_server';
import { Translations } from '../../../translations/translations';
import { OverlayHost } from '../../../widgets/overlay_host';
import { NutritionPlanPage } from '../nutrition_plan_page';

// Wednesday 9 June 2021, noon on the device's clock.
const kToday = new Date(2021, 5, 9, 12, 0);
/**
 * Builds dates in the device's own time zone, so the expectations hold wherever the tests run.
 * Months count from zero: the default 5 is June, and local(6, 0, 0, 5, 2022) is midnight on 6 June
 * 2022.
 */
const local = (day: number, hours: number, minutes = 0, month = 5, year = 2021) =>
  new Date(year, month, day, hours, minutes);

/**
 * Both ends fall on the same day of June 2021, because each pair supplies just hours and minutes
 * to local: [7, 30] on day 9 becomes 9 June, 07:30.
 */
const meal = (
  day: number,
  from: [number, number],
  to: [number, number],
  type: string,
  html: string,
) =>
  new Meal({
    startsAt: local(day, ...from),
    endsAt: local(day, ...to),
    type,
    description: html,
  });

/**
 * The three days cover an activity with meals, meals without an activity, and an activity without
 * meals. The 7th, 8th, 12th and 13th are left out on purpose: tapping one of them must lead to the
 * "No plan found." text although the week itself has loaded.
 */
const kWeek = [
  new DayDietPlan({
    date: local(9, 0),
    activityDescription: 'Walk 30 minutes',
    meals: [
      meal(9, [7, 30], [8, 15], 'Breakfast', '<p>Oats with <b>yoghurt</b></p><script>x()</script>'),
      meal(9, [13, 0], [14, 0], 'Lunch', '<p>Lentils</p>'),
    ],
  }),
  new DayDietPlan({
    date: local(10, 0),
    activityDescription: '',
    meals: [meal(10, [8, 0], [9, 0], 'Snack', '<p>Apple</p>')],
  }),
  new DayDietPlan({ date: local(11, 0), activityDescription: 'Rest day', meals: [] }),
];

/**
 * One request that waits for its answer: the range the page asked for, and the function that
 * settles the promise the page is holding.
 */
interface PlanCall {
  startsAt?: Date;
  endsAt?: Date;
  resolve: (result: RequestResult<DayDietPlan[]>) => void;
}

/** A server whose plan answers the test gives one by one. */
class PlanServerApi extends FakeServerApi {
  /**
   * Kept in the order of asking, so index 0 is the request of the first render and a retry or
   * another week comes after it. Tests also use the length to prove that nothing further was
   * requested.
   */
  readonly planCalls: PlanCall[] = [];
  /**
   * Read at the moment the page asks for the link, so a test that wants another result has to set
   * it before it renders.
   */
  pdfLink: RequestResult<string> = RequestResult.ok(
    'https://learn.example/diet/mod/resource/view.php?id=4',
  );

  /**
   * The promise callback runs at once, so a call is on the list as soon as the page has made it.
   * Nothing settles the promise until a test calls the recorded resolve.
   */
  override readonly nutrition = this.family<NutritionApi>({
    getDayNutritionProgram: (args) =>
      new Promise<RequestResult<DayDietPlan[]>>((resolve) =>
        this.planCalls.push({ startsAt: args.startsAt, endsAt: args.endsAt, resolve }),
      ),
  });
  override readonly documents = this.family<DocumentsApi>({
    getDietPlanPdfLink: async () => this.pdfLink,
  });
}

/**
 * Takes a factory and not a ready client, since the provider creates the client itself. The user's
 * uId and token given here come back in the download's Authorization header, so a change to them
 * must be made there too.
 */
function renderPage(createServerApi: () => ServerApi, picker = new FakeDatePicker()) {
  render(
    <SharedObjectsProvider
      user={new VSUser({ username: 'demo', uId: '17', token: 'tok' })}
      createServerApi={createServerApi}
    >
      <OverlayHost>
        <NutritionPlanPage now={() => kToday} DatePicker={picker.Trigger} />
      </OverlayHost>
    </SharedObjectsProvider>,
  );
  // The strip lays its pages out once it knows its width.
  fireEvent(screen.getByTestId('week-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 98 } },
  });
  // Handed back so that a test can set nextPick before it presses the month button, and can
  // inspect what the picker was shown with.
  return picker;
}

/**
 * Resolving inside an async act lets the page's follow-up work and state updates finish first, so
 * tests can read the screen straight after this without waitFor.
 */
async function answer(api: PlanServerApi, index: number, result: RequestResult<DayDietPlan[]>) {
  await act(async () => api.planCalls[index].resolve(result));
}

/** The pager comes to rest after a swipe: on its first (0), middle (1) or last (2) page. */
function settleStrip(page: number) {
  // The page is told through the scroll offset: page 2 gives x = 390 * 2 = 780. The width of 390
  // must equal the one renderPage reports in its layout event, or the offset would point at a
  // different page.
  fireEvent(screen.getByTestId('week-pager'), 'momentumScrollEnd', {
    nativeEvent: {
      contentOffset: { x: 390 * page, y: 0 },
      layoutMeasurement: { width: 390, height: 98 },
      contentSize: { width: 390 * 3000, height: 98 },
      zoomScale: 1,
    },
    timeStamp: Date.now(),
  });
}

/**
 * The anchored pattern counts meal-0, meal-1 and so on, but not longer ids that start the same
 * way, such as meal-eaten-0. It takes one digit, so it suits days of up to ten meals.
 */
const mealTypes = () => screen.queryAllByTestId(/^meal-\d$/).length;

describe('NutritionPlanPage', () => {
  let api: PlanServerApi;

  beforeAll(() => {
    Translations.current = Translations.english;
  });

  beforeEach(() => {
    // The loading bar and the days of the strip animate on the fake clock: a test that ends
    // while one moves leaves no frames behind.
    jest.useFakeTimers();
    // A fresh server per test makes planCalls start empty, which the index-based answers rely on.
    api = new PlanServerApi();
    // DownloadManager holds its downloader statically, so one left by an earlier test would still
    // be in use. Tests that need to steer the download install their own afterwards.
    DownloadManager.useDownloaderForTests(new FakeDownloader());
    DownloadManager.log = () => {};
  });

  // The loopback suite further down waits for replies from an HTTP server, so the fake clock must
  // not outlive this suite.
  afterEach(() => {
    jest.useRealTimers();
  });

  it("asks for today's ISO week and shows the day's activity and meals", async () => {
    renderPage(() => api);
    await waitFor(() => expect(api.planCalls).toHaveLength(1));
    // ISO weeks run from Monday to Sunday. 9 June 2021 is a Wednesday, so the range starts on
    // Monday the 7th at midnight and ends in the last millisecond of Sunday the 13th.
    expect(api.planCalls[0].startsAt).toEqual(local(7, 0));
    expect(api.planCalls[0].endsAt).toEqual(new Date(2021, 5, 13, 23, 59, 59, 999));
    // While the answer is pending the page must show loading, not the empty text, because it can't
    // know yet whether there is a plan.
    expect(screen.getByTestId('plan-loading')).toBeTruthy();
    expect(screen.queryByText('No plan found.')).toBeNull();
    await answer(api, 0, RequestResult.ok(kWeek));
    expect(screen.queryByTestId('plan-loading')).toBeNull();
    expect(screen.getByText('Diet Plan')).toBeTruthy();
    expect(screen.getByText('June 2021')).toBeTruthy();
    expect(screen.getByText('Walk 30 minutes')).toBeTruthy();
    expect(screen.getByText('Breakfast')).toBeTruthy();
    expect(screen.getByText('07:30 - 08:15')).toBeTruthy();
    expect(screen.getByText('13:00 - 14:00')).toBeTruthy();
    // getByText matches the whole text of an element, so finding this word alone shows that the
    // bold part is rendered as an element of its own.
    expect(screen.getByText('yoghurt')).toBeTruthy();
    // The script element is dropped, never run or shown.
    expect(screen.queryByText('x()')).toBeNull();
    expect(mealTypes()).toBe(2);
  });

  it('shows another day of the loaded week without loading', async () => {
    renderPage(() => api);
    await waitFor(() => expect(api.planCalls).toHaveLength(1));
    await answer(api, 0, RequestResult.ok(kWeek));
    // An empty activity: no activity card, only the meals.
    fireEvent.press(screen.getByTestId('day-10'));
    expect(screen.queryByTestId('activity-card')).toBeNull();
    expect(screen.getByText('Snack')).toBeTruthy();
    expect(mealTypes()).toBe(1);
    // No meals: only the activity card.
    fireEvent.press(screen.getByTestId('day-11'));
    expect(screen.getByText('Rest day')).toBeTruthy();
    expect(mealTypes()).toBe(0);
    // A day that the plan does not hold.
    fireEvent.press(screen.getByTestId('day-13'));
    expect(screen.getByText('No plan found.')).toBeTruthy();
    // Three days were tapped, one of them without a plan, and still the first request is the sole
    // one: days within a loaded week are looked up in the answer already held.
    expect(api.planCalls).toHaveLength(1);
    expect(screen.getByTestId('day-13').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('swipes the strip to the next week selecting the same weekday, and loads that week', async () => {
    renderPage(() => api);
    await waitFor(() => expect(api.planCalls).toHaveLength(1));
    await answer(api, 0, RequestResult.ok(kWeek));
    // The strip rests on its middle page, 1, so stopping on page 2 is one week forward: Wednesday
    // the 9th becomes Wednesday the 16th, in the week that starts on Monday the 14th.
    settleStrip(2);
    expect(screen.getByTestId('day-14')).toBeTruthy();
    expect(screen.queryByTestId('day-9')).toBeNull();
    expect(screen.getByTestId('day-16').props.accessibilityState).toMatchObject({ selected: true });
    // The earlier week's meals are gone with it.
    expect(screen.queryByText('Walk 30 minutes')).toBeNull();
    await waitFor(() => expect(api.planCalls).toHaveLength(2));
    expect(api.planCalls[1].startsAt).toEqual(local(14, 0));
  });

  it('shows "No plan found." for an empty week, and no message', async () => {
    renderPage(() => api);
    await waitFor(() => expect(api.planCalls).toHaveLength(1));
    // An empty list is a successful answer. It gets the empty text but no retry button, which
    // belongs to failures.
    await answer(api, 0, RequestResult.ok<DayDietPlan[]>([]));
    expect(screen.getByText('No plan found.')).toBeTruthy();
    expect(screen.queryByTestId('retry-button')).toBeNull();
  });

  // Each row holds the name for the title, the result to answer with, and the text expected. A
  // refused sign-in shares the general error text; a network problem has its own.
  it.each([
    ['an error', RequestResult.error<DayDietPlan[]>(), 'Something went wrong.'],
    ['no network', RequestResult.networkProblem<DayDietPlan[]>(), 'Check your internet.'],
    ['a refused sign-in', RequestResult.unauthorized<DayDietPlan[]>(), 'Something went wrong.'],
  ])('shows %s as a failure, never as "No plan found.", and retries', async (_, result, text) => {
    renderPage(() => api);
    await waitFor(() => expect(api.planCalls).toHaveLength(1));
    await answer(api, 0, result);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('No plan found.')).toBeNull();
    fireEvent.press(screen.getByTestId('retry-button'));
    await waitFor(() => expect(api.planCalls).toHaveLength(2));
    // The retry must ask for the same week again, Monday the 7th. Once it succeeds, the failure
    // text has to go.
    expect(api.planCalls[1].startsAt).toEqual(local(7, 0));
    await answer(api, 1, RequestResult.ok(kWeek));
    expect(screen.getByText('Walk 30 minutes')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('loads a week picked in the date picker once; the same ISO week loads nothing', async () => {
    const picker = renderPage(() => api);
    await waitFor(() => expect(api.planCalls).toHaveLength(1));
    await answer(api, 0, RequestResult.ok(kWeek));
    expect(picker.shown).toHaveLength(0);
    // Same week number, a year later.
    picker.nextPick = { year: 2022, month: 5, day: 8 };
    // 8 June 2022 lies in week 23, just like 9 June 2021. If the page compared the week number
    // without its year, it would take this week as loaded and send no request.
    fireEvent.press(screen.getByTestId('plan-month-button'));
    expect(picker.shown[0].minimumDay).toEqual({ year: 1992, month: 8, day: 9 });
    expect(picker.shown[0].maximumDay).toEqual({ year: 2050, month: 2, day: 9 });
    await waitFor(() => expect(api.planCalls).toHaveLength(2));
    expect(api.planCalls[1].startsAt).toEqual(local(6, 0, 0, 5, 2022));
    expect(screen.getByText('June 2022')).toBeTruthy();
    expect(screen.getByTestId('day-8').props.accessibilityState).toMatchObject({ selected: true });
    // 28 December 2020 and Friday 1 January 2021 are both in week 53 of 2020.
    picker.nextPick = { year: 2020, month: 11, day: 28 };
    // This pick is a Monday and starts week 53, so it needs a request of its own, the third. That
    // request is left unanswered for the rest of the test.
    fireEvent.press(screen.getByTestId('plan-month-button'));
    await waitFor(() => expect(api.planCalls).toHaveLength(3));
    picker.nextPick = { year: 2021, month: 0, day: 1 };
    fireEvent.press(screen.getByTestId('plan-month-button'));
    // The title and the selected day follow the pick although no request is sent. Week 53 has been
    // asked for but not answered, so a pending request is enough to keep the page from asking
    // again.
    expect(screen.getByText('January 2021')).toBeTruthy();
    expect(screen.getByTestId('day-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(api.planCalls).toHaveLength(3);
    // A dismissed picker changes nothing.
    picker.nextPick = undefined;
    fireEvent.press(screen.getByTestId('plan-month-button'));
    expect(api.planCalls).toHaveLength(3);
  });

  // Three requests are open at once: the weeks of the 7th, the 14th and the 21st. They are
  // answered last to first, so an older answer arrives each time after the newest one is on screen
  // and must be dropped.
  it('shows the answer of the latest request when two arrive in reverse order', async () => {
    const picker = renderPage(() => api);
    await waitFor(() => expect(api.planCalls).toHaveLength(1));
    picker.nextPick = { year: 2021, month: 5, day: 16 };
    fireEvent.press(screen.getByTestId('plan-month-button'));
    picker.nextPick = { year: 2021, month: 5, day: 23 };
    fireEvent.press(screen.getByTestId('plan-month-button'));
    await waitFor(() => expect(api.planCalls).toHaveLength(3));
    // The meal type serves as a label, so the text on the screen tells which answer was used.
    const dayOf = (day: number, type: string) =>
      new DayDietPlan({
        date: local(day, 0),
        activityDescription: '',
        meals: [meal(day, [9, 0], [10, 0], type, '')],
      });
    await answer(api, 2, RequestResult.ok([dayOf(23, 'Latest week')]));
    await answer(api, 1, RequestResult.ok([dayOf(16, 'Older week')]));
    await answer(api, 0, RequestResult.ok(kWeek));
    expect(screen.getByText('Latest week')).toBeTruthy();
    expect(screen.queryByText('Older week')).toBeNull();
    // The late answers must not bring the loading bar back either.
    expect(screen.queryByTestId('plan-loading')).toBeNull();
  });

  describe('"View PDF"', () => {
    it('stays disabled when the link request fails or finds none', async () => {
      for (const result of [RequestResult.error<string>(), RequestResult.none<string>()]) {
        // Each round needs its own server: the wait below counts plan calls, and calls carried
        // over from the round before would break that count.
        api = new PlanServerApi();
        api.pdfLink = result;
        renderPage(() => api);
        await waitFor(() => expect(api.planCalls).toHaveLength(1));
        expect(screen.getByTestId('view-pdf-button').props.accessibilityState).toMatchObject({
          disabled: true,
        });
        // Without this, the next round would render a second page, and the lookups by test id
        // could match both.
        screen.unmount();
      }
    });

    it('downloads diet_plan.pdf and opens it 3 seconds after it completes', async () => {
      const downloader = new FakeDownloader();
      DownloadManager.useDownloaderForTests(downloader);
      renderPage(() => api);
      // The button is enabled once the link request has answered, which happens apart from the
      // plan request. The plan is left pending here, so the PDF doesn't depend on it.
      await waitFor(() =>
        expect(screen.getByTestId('view-pdf-button').props.accessibilityState).toMatchObject({
          disabled: false,
        }),
      );
      expect(screen.getByText('View PDF')).toBeTruthy();
      // Browsers tend to block a tab that isn't opened during the user's own tap. The viewer
      // therefore has to exist, with its waiting text, right after the press and with no await in
      // between.
      fireEvent.press(screen.getByTestId('view-pdf-button'));
      // Within the tap itself, before the download is asked for.
      expect(downloader.viewers).toEqual([{ waiting: 'Download started..', closed: false }]);
      await waitFor(() => expect(screen.getByText('Download started..')).toBeTruthy());
      expect(downloader.requests[0]).toMatchObject({ fileName: 'diet_plan.pdf' });
      // The file's address travels in a header of the request, and the Authorization value is put
      // together from the uId and token of the rendered user.
      expect(downloader.requests[0].headers).toMatchObject({
        'X-Request-URL': 'https://learn.example/diet/mod/resource/view.php?id=4',
        Authorization: 'Bearer moodleExternalToken:17:tok',
      });
      // Fakes the clock again but leaves microtasks real. The act below awaits a promise settled
      // by queueMicrotask; if that were faked, it would wait for a clock nobody advances.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'performance'] });
      await act(async () => {
        downloader.report('task-1', 'running', 50);
        downloader.report('task-1', 'complete', 100);
        await new Promise<void>((resolve) => queueMicrotask(resolve));
      });
      // Stops one millisecond short, so the two steps together prove a delay of 3000 ms: nothing
      // is shown at 2999, and the file is shown at 3000.
      await act(async () => jest.advanceTimersByTime(2999));
      expect(downloader.viewers[0].shown).toBeUndefined();
      await act(async () => jest.advanceTimersByTime(1));
      expect(downloader.viewers[0].shown).toBe('task-1');
    });

    // What the page says when the file cannot be shown, or is not one to show.
    it.each<[string, (downloader: FakeDownloader) => void, DownloadTaskStatus, string]>([
      [
        'the browser refused the tab',
        (downloader) => {
          downloader.viewerRefused = true;
        },
        'complete',
        'The browser blocked the tab of the PDF. The file is in your downloads.',
      ],
      [
        'the viewer could not show it',
        (downloader) => {
          downloader.openAnswer = false;
        },
        'complete',
        'Something went wrong.',
      ],
      ['the download failed', () => {}, 'failed', 'The download failed.'],
    ])('when %s, it says so', async (_label, arrange, status, message) => {
      const downloader = new FakeDownloader();
      // Runs before the render, so the fake is already set to refuse or fail when the tap opens
      // the viewer.
      arrange(downloader);
      DownloadManager.useDownloaderForTests(downloader);
      renderPage(() => api);
      await waitFor(() =>
        expect(screen.getByTestId('view-pdf-button').props.accessibilityState).toMatchObject({
          disabled: false,
        }),
      );
      fireEvent.press(screen.getByTestId('view-pdf-button'));
      await waitFor(() => expect(downloader.requests).toHaveLength(1));
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
      await act(async () => {
        downloader.report('task-1', status, 100);
        await new Promise<void>((resolve) => queueMicrotask(resolve));
      });
      // The two completed cases need the full delay, because the file is opened 3 seconds after
      // completion. For the failed download the extra time changes nothing.
      await act(async () => jest.advanceTimersByTime(3000));
      expect(screen.getByText(message)).toBeTruthy();
      // A tab that waits for a failed download has nothing left to show, so it must be closed.
      // After a completed download the page leaves it open, even when the file could not be shown.
      expect(downloader.viewers[0].closed).toBe(status === 'failed');
    });

    it('starts one download for a double tap', async () => {
      const downloader = new FakeDownloader();
      DownloadManager.useDownloaderForTests(downloader);
      renderPage(() => api);
      await waitFor(() =>
        expect(screen.getByTestId('view-pdf-button').props.accessibilityState).toMatchObject({
          disabled: false,
        }),
      );
      // Both presses come before any await, so the second one lands while the first is still being
      // prepared. A guard set only after an asynchronous step would let two downloads through.
      fireEvent.press(screen.getByTestId('view-pdf-button'));
      fireEvent.press(screen.getByTestId('view-pdf-button'));
      await waitFor(() => expect(screen.getByText('Download started..')).toBeTruthy());
      expect(downloader.requests).toHaveLength(1);
    });

    it('says "Something went wrong." and starts nothing when the permission is refused', async () => {
      const downloader = new FakeDownloader();
      // Having no folder is how the fake stands for a refused permission. The page must stop
      // there, before any request reaches the downloader.
      downloader.folder = undefined;
      DownloadManager.useDownloaderForTests(downloader);
      renderPage(() => api);
      await waitFor(() =>
        expect(screen.getByTestId('view-pdf-button').props.accessibilityState).toMatchObject({
          disabled: false,
        }),
      );
      fireEvent.press(screen.getByTestId('view-pdf-button'));
      await waitFor(() => expect(screen.getByText('Something went wrong.')).toBeTruthy());
      expect(downloader.requests).toEqual([]);
    });
  });
});

describe('NutritionPlanPage against a learning server', () => {
  const loopback = loopbackServerPerTest();

  beforeAll(() => {
    Translations.current = Translations.english;
  });

  // Returns a function because renderPage expects a factory. The address is known only once the
  // test runs.
  const client = (baseUrl: string) => () => clientOf(baseUrl, { fetch: loopbackFetch() });

  // Plain Unix seconds as text, the form in which the server's answer gives its times. The request
  // uses another form; see wallClock below.
  const seconds = (date: Date) => String(Math.trunc(date.getTime() / 1000));

  it('sends the week as wall-clock seconds and shows the days it answers', async () => {
    // Answers the plan request with one day, and every other request with an empty list, from
    // which no diet plan link can be found.
    loopback.server.handle((request, response) => {
      const body = request.url.endsWith('getDays.php')
        ? {
            days: [
              {
                timestamp: seconds(local(9, 0)),
                activity: { description: 'Swim' },
                meals: [
                  {
                    description: '<p>Eggs</p>',
                    type: {
                      description: 'Breakfast',
                      starts: seconds(local(9, 8)),
                      ends: seconds(local(9, 9)),
                    },
                  },
                ],
              },
            ],
          }
        : { cources: [] };
      json(200, body)(request, response);
    });
    renderPage(client(loopback.server.baseUrl));
    await waitFor(() => expect(screen.getByText('08:00 - 09:00')).toBeTruthy());
    expect(screen.getByText('Swim')).toBeTruthy();
    const days = loopback.server.received.find((r) => r.url.endsWith('getDays.php'));
    const fields = new URLSearchParams(days?.text);
    // Shifts a date so that its local clock time reads the same in UTC. At UTC+3 the offset is
    // -180 minutes, so 3 hours are added, and local midnight on 7 June is sent as 00:00 UTC of
    // that day.
    const wallClock = (date: Date) =>
      String(Math.trunc((date.getTime() - date.getTimezoneOffset() * 60000) / 1000));
    // Compares the order of the fields as well as their names, so adding or moving one in the
    // client fails here.
    expect([...fields.keys()]).toEqual([
      'uId',
      'token',
      'startTimestamp',
      'endTimestamp',
      'ignoreTime',
    ]);
    expect(fields.get('startTimestamp')).toBe(wallClock(local(7, 0)));
    // The division leaves a fraction for the 999 milliseconds; truncating it sends 23:59:59 of
    // Sunday.
    expect(fields.get('endTimestamp')).toBe(wallClock(new Date(2021, 5, 13, 23, 59, 59, 999)));
    // No diet plan in the tree: the button stays disabled.
    expect(screen.getByTestId('view-pdf-button').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('says "Check your internet." when the server cannot be reached', async () => {
    renderPage(client(await refusedBaseUrl()));
    await waitFor(() => expect(screen.getByText('Check your internet.')).toBeTruthy());
    expect(screen.queryByText('No plan found.')).toBeNull();
    expect(screen.getByTestId('retry-button')).toBeTruthy();
  });
});
