/*
 * Checks the ticks a client can set, on eaten meals and on shopping lines, by pressing them on the
 * pages and looking at what an SQLite database keeps. The database and the server double are made
 * anew for each test but shared by the renders within it, so unmounting and rendering again shows
 * what survives on the device. Ticks belong to a client, and those of the shopping list to a week
 * as well; several tests render with another uId or week to prove that nothing leaks across.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import {
  act,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { DayDietPlan } from '../../../models/day_diet_plan';
import { Meal } from '../../../models/meal';
import { VSUser } from '../../../models/vs_user';
import { FakeDatePicker } from '../../../platform/date_picker/date_picker_fake';
import { createNodeSqliteEngine } from '../../../platform/sqlite/sqlite_node';
import type { DocumentsApi, NutritionApi } from '../../../server_api/server_api';
import { RequestResult } from '../../../server_api/server_response';
import { DB } from '../../../state/db';
import { SharedObjects, SharedObjectsProvider } from '../../../state/shared_objects';
import { ObservableUser } from '../../../state/value_observer';
import { FakeServerApi } from '../../../test_kit/fake_server_api';
import { Translations } from '../../../translations/translations';
import { OverlayHost } from '../../../widgets/overlay_host';
import { NutritionPlanPage } from '../nutrition_plan_page';
import { ShoppingListPage } from '../shopping_list_page';

// SQLite and the page's effects on a loaded machine take longer than the default second.
configure({ asyncUtilTimeout: 15_000 });

// Wednesday 9 June 2021, noon on the device's clock (ISO week 2021-W23).
const kToday = new Date(2021, 5, 9, 12, 0);
const at = (day: number, hours: number, minutes = 0) => new Date(2021, 5, day, hours, minutes);

/**
 * Meal times follow from the position in the list: the first runs 08:00 to 09:00, the second 13:00
 * to 14:00. Every day made here thus has the same hours, and days differ by date alone.
 */
function planDay(day: number, meals: readonly [type: string, html: string][]): DayDietPlan {
  return new DayDietPlan({
    date: at(day, 0),
    activityDescription: '',
    meals: meals.map(
      ([type, description], index) =>
        new Meal({
          startsAt: at(day, 8 + index * 5),
          endsAt: at(day, 9 + index * 5),
          type,
          description,
        }),
    ),
  });
}

const kTwoMeals: [string, string][] = [
  ['Breakfast', '<p>Oats</p>'],
  ['Lunch', '<p>Lentils</p>'],
];

/** A server that answers every week with the same days, or fails as told. */
class PlanServer extends FakeServerApi {
  days: readonly DayDietPlan[] = [];
  /**
   * Looked at on each request, so a test can switch the network off between two renders.
   */
  offline = false;
  override readonly nutrition = this.family<NutritionApi>({
    getDayNutritionProgram: async () =>
      this.offline ? RequestResult.networkProblem() : RequestResult.ok([...this.days]),
  });
  override readonly documents = this.family<DocumentsApi>({
    getDietPlanPdfLink: async () => RequestResult.none(),
  });
}

let db: DB;
let server: PlanServer;

beforeAll(() => {
  Translations.current = Translations.english;
});

beforeEach(async () => {
  db = await DB.create(createNodeSqliteEngine());
  server = new PlanServer();
});

afterEach(async () => {
  await db.close();
});

/**
 * Builds new shared objects on each call around the same db and server. A second render therefore
 * knows nothing of the first except through the database, which is what the tests of kept ticks
 * depend on.
 */
function withObjects(page: React.ReactElement, uId: string) {
  const observableUser = new ObservableUser(new VSUser({ username: 'demo', uId, token: 't' }));
  return (
    <SharedObjectsProvider
      objects={new SharedObjects({ createServerApi: () => server, observableUser, db })}
    >
      <OverlayHost>{page}</OverlayHost>
    </SharedObjectsProvider>
  );
}

/**
 * Returns the render result so that a test can unmount the page and open it again. The layout
 * event gives the week strip the width it needs before it lays out its days.
 */
function renderPlan({ uId = '17', picker = new FakeDatePicker() } = {}) {
  const shown = render(
    withObjects(<NutritionPlanPage now={() => kToday} DatePicker={picker.Trigger} />, uId),
  );
  fireEvent(screen.getByTestId('week-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 98 } },
  });
  return shown;
}

const eatenBox = (index: number) => screen.getByTestId(`meal-eaten-${index}`);
const checked = (index: number) => eatenBox(index).props.accessibilityState?.checked === true;

describe('"Eaten" ticks on the nutrition plan', () => {
  // Ticks are offered for a window of seven days ending today. With today on the 9th, the 3rd (9 -
  // 6) is the oldest day inside it; the 2nd is too old and the 10th hasn't come yet.
  it.each([
    ['today', 9, true],
    ['six days ago', 3, true],
    ['seven days ago', 2, false],
    ['tomorrow', 10, false],
  ])('are offered on the meals of %s: %s', async (_name, day, offered) => {
    // The same days are returned whichever week is asked for, so the 2nd and 3rd, which lie in the
    // week before, are found once a pick moves the page there.
    server.days = [2, 3, 9, 10].map((d) => planDay(d, kTwoMeals));
    const picker = new FakeDatePicker();
    renderPlan({ picker });
    await screen.findByTestId('meal-1');
    picker.nextPick = { year: 2021, month: 5, day };
    fireEvent.press(screen.getByTestId('plan-month-button'));
    await waitFor(() => expect(screen.getByTestId('meal-1')).toBeTruthy());
    // The meals shown are the picked day's.
    await waitFor(() =>
      expect(within(screen.getByTestId('meal-0')).getByText('08:00 - 09:00')).toBeTruthy(),
    );
    expect(screen.queryAllByTestId(/^meal-eaten-\d$/)).toHaveLength(offered ? 2 : 0);
  });

  it('marks the day in the strip once every meal is ticked, and keeps the ticks on the device', async () => {
    // The 8th has meals but gets no ticks, so it can show that the mark appears on the finished
    // day and not on its neighbour.
    server.days = [planDay(9, kTwoMeals), planDay(8, kTwoMeals)];
    const first = renderPlan();
    await screen.findByTestId('meal-eaten-1');
    fireEvent.press(eatenBox(0));
    await waitFor(() => expect(checked(0)).toBe(true));
    // One tick out of two is not enough for the mark.
    expect(screen.queryByTestId('day-eaten-9')).toBeNull();
    fireEvent.press(eatenBox(1));
    await waitFor(() => expect(screen.getByTestId('day-eaten-9')).toBeTruthy());
    expect(screen.getByLabelText('Wednesday, June 9, every meal eaten')).toBeTruthy();
    expect(screen.queryByTestId('day-eaten-8')).toBeNull();

    first.unmount();
    // The ticks now have to come from the database, since the first page and its state are gone.
    renderPlan();
    await waitFor(() => expect(checked(0) && checked(1)).toBe(true));
    expect(screen.getByTestId('day-eaten-9')).toBeTruthy();
    // Taking one tick back must remove the mark from the day but leave the other meal's tick
    // alone.
    fireEvent.press(eatenBox(1));
    await waitFor(() => expect(checked(1)).toBe(false));
    expect(screen.queryByTestId('day-eaten-9')).toBeNull();
    expect(checked(0)).toBe(true);
  });

  it('shows a tick set elsewhere (a confirmed meal reminder), and never another client’s', async () => {
    server.days = [planDay(9, kTwoMeals)];
    renderPlan();
    await screen.findByTestId('meal-eaten-1');
    const [breakfast, lunch] = server.days[0].meals;
    // Writes straight to the database, without a press on the page, so the open page has to notice
    // the change. The other client's tick is written first: by the time breakfast shows as ticked,
    // a leaked lunch tick would have had its chance to appear.
    await act(async () => {
      await db.eatenMeals.setEaten('99', lunch, true);
      await db.eatenMeals.setEaten('17', breakfast, true);
    });
    await waitFor(() => expect(checked(0)).toBe(true));
    expect(checked(1)).toBe(false);
  });
});

/**
 * The route is provided directly through its context, so the page can read its params without a
 * navigator. Without a week the page falls back on the one that holds kToday, 2021-W23.
 */
function renderList({ uId = '17', week }: { uId?: string; week?: string } = {}) {
  const route = { key: 'shopping_list-1', name: 'shopping_list', params: { week } };
  return render(
    withObjects(
      <NavigationRouteContext.Provider value={route}>
        <ShoppingListPage now={() => kToday} />
      </NavigationRouteContext.Provider>,
      uId,
    ),
  );
}

/**
 * The first number is the place of the meal heading and the second the place of the line under it,
 * both from zero: 1-2 is the third line of the second meal.
 */
const line = (group: number, index: number) =>
  screen.getByTestId(`shopping-line-${group}-${index}`);
const lineTicked = (group: number, index: number) =>
  line(group, index).props.accessibilityState?.checked === true;
/** Each line's place and text, as the screen shows them. */
const groupTexts = () =>
  screen
    .getAllByTestId(/^shopping-line-\d+-\d+$/)
    .map(
      (node) => `${node.props.testID as string}: ${within(node).getByText(/\w|½/).props.children}`,
    );

describe('the shopping list', () => {
  // Repeats come in disguise. "1 Pot of 2%  yoghurt." differs from Monday's line in capitals,
  // spacing and the full stop, yet counts as the same, and " breakfast" joins the Breakfast group.
  // The br tag splits one paragraph into two lines, of which the feta is already listed.
  const kWeek = [
    planDay(7, [
      ['Breakfast', '<ul><li>1 pot of 2% yoghurt</li><li>3 tbsp rolled oats</li></ul>'],
      ['Lunch', '<p>Lentil soup</p><p>30 g feta</p>'],
    ]),
    planDay(8, [
      ['Breakfast', '<ul><li>1 Pot of 2%  yoghurt.</li><li>1 boiled egg</li></ul>'],
      ['Lunch', '<p>Grilled chicken &amp; rice<br>30 g feta</p>'],
    ]),
    planDay(9, [[' breakfast', '<p>½ tomato</p>']]),
  ];

  it('lists the week’s lines once each under their meal, in the order they come', async () => {
    server.days = kWeek;
    renderList();
    await screen.findByTestId('shopping-list');
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'June 7 – June 13, 2021',
      'Breakfast',
      'Lunch',
    ]);
    // Where lines are merged, the first wording stays: 0-0 reads as it did on Monday. The later
    // days add just what is new, so the egg becomes 0-2 and the tomato 0-3.
    expect(groupTexts()).toEqual([
      'shopping-line-0-0: 1 pot of 2% yoghurt',
      'shopping-line-0-1: 3 tbsp rolled oats',
      'shopping-line-0-2: 1 boiled egg',
      'shopping-line-0-3: ½ tomato',
      'shopping-line-1-0: Lentil soup',
      'shopping-line-1-1: 30 g feta',
      'shopping-line-1-2: Grilled chicken & rice',
    ]);
  });

  it('keeps the ticks per client and week, and "Clear ticks" starts the week over', async () => {
    server.days = kWeek;
    const first = renderList({ week: '2021-W23' });
    await screen.findByTestId('shopping-line-1-1');
    // With no ticks set there is nothing to clear.
    expect(screen.getByTestId('clear-ticks-button').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(line(0, 1));
    fireEvent.press(line(1, 1));
    await waitFor(() => expect(lineTicked(0, 1) && lineTicked(1, 1)).toBe(true));
    first.unmount();

    // Another week of the same client, and the same week of another client: no ticks.
    for (const other of [{ week: '2021-W24' }, { week: '2021-W23', uId: '99' }]) {
      // The server gives these renders the same lines, so a tick stored without its week or its
      // client would show up here.
      const shown = renderList(other);
      await screen.findByTestId('shopping-line-1-1');
      expect(lineTicked(0, 1) || lineTicked(1, 1)).toBe(false);
      shown.unmount();
    }

    renderList({ week: '2021-W23' });
    await waitFor(() => expect(lineTicked(0, 1) && lineTicked(1, 1)).toBe(true));
    expect(lineTicked(0, 0)).toBe(false);
    fireEvent.press(screen.getByTestId('clear-ticks-button'));
    await waitFor(() => expect(lineTicked(0, 1) || lineTicked(1, 1)).toBe(false));
    // Clearing has to empty the stored ticks too, not just the screen, or they would return on the
    // next visit.
    expect(await db.shoppingTicks.ticked('17', '2021-W23')).toEqual(new Set());
  });

  it('reads the week kept on the device when the network fails', async () => {
    server.days = kWeek;
    const first = renderList();
    await screen.findByTestId('shopping-line-1-2');
    fireEvent.press(line(1, 2));
    await waitFor(() => expect(lineTicked(1, 2)).toBe(true));
    // The answer is kept once it is shown.
    await waitFor(async () => expect(await db.keptPages.read('17', 'plan:2021-W23')).toBeDefined());
    first.unmount();

    // From here on the plan request fails, so the lines must come from the kept page and the tick
    // from its own table, with a banner that says the page is offline.
    server.offline = true;
    renderList();
    expect(await screen.findByTestId('offline-banner')).toBeTruthy();
    await waitFor(() => expect(lineTicked(1, 2)).toBe(true));
    expect(within(line(1, 2)).getByText('Grilled chicken & rice')).toBeTruthy();
  });

  it('says so for a week without meals', async () => {
    // The answer does hold a day, but one without meals, so the message must depend on the meals
    // and not on an empty list of days.
    server.days = [planDay(9, [])];
    renderList();
    expect(await screen.findByText('No meals are planned for this week.')).toBeTruthy();
  });
});
