// axe-core, the tap-target check and the icons' contrast on the dialogs, open lists and inner
// pages that the page walk of a11y_axe.test.ts does not reach: one test per area, each in
// English and light and in Greek and dark, so that a failure names its place.
import type { Frame, Locator, Page } from '@playwright/test';

import {
  closeLabel,
  expect,
  kDemoUser,
  kLooks,
  kDemoPassword,
  openDrawer,
  openForum,
  openFromDrawer,
  openHealthLibrary,
  signIn,
  signedOutHome,
  submitSignIn,
  test,
  type Table,
  dayAhead,
  turnWheel,
  signOut,
} from './flows';
import { checkWithIcons as check, describe, type Finding } from './axe';
import { customerUrl, painted } from './support';

/**
 * Waits until the element is on screen at full strength: a dialog that fades in is scanned
 * once its fade is over, since a half-transparent text has half its contrast.
 */
async function shown(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  // An element's computed opacity does not include its ancestors', so the whole chain is
  // multiplied: full-strength text in a dialog at 0.5 comes out at 0.5. The product must be
  // exactly 1, so an element under a permanently translucent ancestor would time out here.
  await expect
    .poll(
      () =>
        locator.evaluate((element) => {
          let opacity = 1;
          for (let e: Element | null = element; e; e = e.parentElement) {
            opacity *= Number(getComputedStyle(e).opacity);
          }
          return opacity;
        }),
      { message: `${locator} has faded in` },
    )
    .toBe(1);
  await painted(locator.page());
}

/** The findings of every place a test scans, checked together at its end. */
function findingsOf(page: Page) {
  // Shared by the two methods below: at only collects, so one test can report several places in a
  // single failure. A test that does not end with expectNone asserts nothing about what it
  // scanned.
  const findings: Finding[] = [];
  return {
    /** Scans the page (or one of its frames) once `what`, when given, is fully shown. */
    async at(where: string, what?: Locator, target: Page | Frame = page) {
      // With no element to wait for, two places in a row are told apart only by what the test
      // itself awaited; painted just lets the current state reach the screen.
      if (what) await shown(what);
      else await painted(page);
      findings.push(...(await check(target, where)));
    },
    expectNone() {
      expect(findings, describe(findings)).toEqual([]);
    },
  };
}

/** Closes the phone's drawer when a step before has left it open over the app bar. */
async function closeDrawerIfOpen(page: Page): Promise<void> {
  const drawer = page.getByTestId('slide-in-drawer');
  // isVisible answers at once without waiting, so a drawer that is not there costs nothing. The
  // count below then waits until the drawer has left the DOM, not merely started to slide out.
  if (await drawer.isVisible()) await page.getByTestId('drawer-close').click();
  await expect(drawer).toHaveCount(0);
}

/**
 * Looks for the button inside the named container, since other things on the page can carry the
 * same close label at the same time.
 */
const closeIn = (page: Page, testId: string, table: Table) =>
  page.getByTestId(testId).getByRole('button', { name: closeLabel(table) });

type PushType = 'generic' | 'meal' | 'moodle_forum_post' | 'teamup_event';

/** Has the stand-in send a message of the type to the demo client's tabs; how many got it. */
async function push(type: PushType, data: Record<string, unknown> = {}): Promise<number> {
  // The extra fields are spread last, so a caller can add a body or nested data and could also
  // override the type, username or tapped given here.
  const response = await fetch(`${customerUrl()}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type, username: kDemoUser, tapped: false, ...data }),
  });
  // The message is built even when the status is 200, and a response body can be read only once;
  // the clone leaves the original for the json call below.
  expect(response.status, await response.clone().text()).toBe(200);
  return ((await response.json()) as { delivered: number }).delivered;
}

test.describe('axe-core, tap targets and icons on dialogs and inner pages', () => {
  for (const [index, look] of kLooks.entries()) {
    test.describe(() => {
      // The look applies to the enclosing describe block, which is why each look gets a block of
      // its own.
      test.use({ look });

      test(`calculators' fields, lists, pickers and results: ${look.name}`, async ({
        page,
        table,
      }) => {
        const found = findingsOf(page);
        await signedOutHome(page, table);
        await openHealthLibrary(page, table);

        await page.getByTestId('health_library_weight_calculation').click();
        const adult = page.getByTestId('weight_calculation_page');
        // Gives a BMI of 81 / (1.80 × 1.80) = 25.0.
        await adult.getByTestId('height_field').fill('1.80');
        await adult.getByTestId('weight_field').fill('81');
        await page.getByTestId('calculate_button').click();
        await found.at('adult BMI result', page.getByTestId('adult_result_dialog'));
        // The dialog lies over the page, so it is closed before the app bar's button is used to
        // return to the library.
        await closeIn(page, 'adult_result_dialog', table).click();
        await page.getByTestId('menu-arrow-button').click();

        await page.getByTestId('health_library_daily_nutrition').click();
        const daily = page.getByTestId('daily_nutrition_page');
        await daily.getByTestId('height_field').fill('1.65');
        await daily.getByTestId('weight_field').fill('60');
        await daily.getByTestId('age_field').fill('40');
        await daily.getByTestId('sex_field').click();
        // Waiting for one option proves that the list is open; the same option is then chosen,
        // which closes the list for the next field.
        await found.at('daily needs: sex list open', page.getByTestId('sex_field_1'));
        await page.getByTestId('sex_field_1').click();
        await daily.getByTestId('activity_field').click();
        await found.at('daily needs: activity list open', page.getByTestId('activity_field_0'));
        await page.getByTestId('activity_field_1').click();
        // The open list could still cover the calculate button, so its options must be gone before
        // the click.
        await expect(page.getByTestId('activity_field_0')).toHaveCount(0);
        await page.getByTestId('calculate_button').click();
        await found.at('daily needs result', page.getByTestId('bmr_result_dialog'));
        await closeIn(page, 'bmr_result_dialog', table).click();
        await page.getByTestId('menu-arrow-button').click();

        await page.getByTestId('health_library_child_bmi_calculator').click();
        const child = page.getByTestId('child_bmi_page');
        await child.getByTestId('height_field').fill('1.30');
        await child.getByTestId('weight_field').fill('30');
        await child.getByTestId('age_field').click();
        const picker = page.getByTestId('birth_date_picker');
        await found.at('child BMI: birth date picker', picker);
        await picker.getByTestId('picker_year_toggle').click();
        // Worked out from today so that the child stays about eight as the years pass; a fixed
        // year would in time describe an adult.
        const birthYear = new Date().getFullYear() - 8;
        await found.at('child BMI: year list', picker.getByTestId(`picker_year_${birthYear}`));
        await picker.getByTestId(`picker_year_${birthYear}`).click();
        await picker.getByTestId('picker_day_1').click();
        // Choosing a day closes the picker without a confirming button, and the calculation has to
        // wait for that.
        await expect(picker).toHaveCount(0);
        await page.getByTestId('calculate_button').click();
        await found.at('child BMI result', page.getByTestId('child_bmi_result'));
        found.expectNone();
      });

      test(`quiz steps, explanation and result: ${look.name}`, async ({ page, table }) => {
        const found = findingsOf(page);
        await signedOutHome(page, table);
        await openHealthLibrary(page, table);
        await page.getByTestId('health_library_questions').click();
        await found.at('quiz: first question', page.getByTestId('question_card_1'));
        const questions = table.quizQuestions;
        for (let n = 0; n < 10; n++) {
          // The first question is on screen already. The counter awaited next, such as "2 / 10",
          // makes sure that the answer goes to the new question and not the one before.
          if (n > 0) await page.getByTestId('question_next').click();
          await expect(page.getByText(`${table.question} ${n + 1} / 10`)).toBeVisible();
          // The first answer right, every later one wrong: a verdict of each kind.
          const right = n === 0;
          // Picks the button from the wanted verdict. For a right answer, yes is pressed when the
          // correct answer is true. For a wrong one the comparison turns round: a correct answer
          // of true gives false, so no is pressed.
          const yes = right === questions[n].correctAnswer;
          await page.getByTestId(yes ? 'answer_yes' : 'answer_no').click();
          // Three cases: question 1 shows a verdict with nothing to close, questions 2 to 9 open
          // an explanation that must be closed before moving on, and question 10 goes on to the
          // result scanned after the loop.
          if (n === 0) {
            await found.at('quiz: answered right', page.getByText(table.correct, { exact: true }));
          } else if (n < 9) {
            // Scanned once, on question 2; the later explanations are only closed.
            if (n === 1) await found.at('quiz: explanation', page.getByTestId('question_details'));
            await closeIn(page, 'question_details', table).click();
            await expect(page.getByTestId('question_details')).toHaveCount(0);
          }
        }
        await found.at('quiz result', page.getByTestId('quiz_result'));
        found.expectNone();
      });

      test(`booking: day strip, wheels, type chooser and the booked message: ${look.name}`, async ({
        page,
        table,
      }) => {
        const found = findingsOf(page);
        await signedOutHome(page, table);
        await openFromDrawer(page, table.makeAppointment);
        await page.getByTestId('appointment_full_name').fill('Άννα Κωνσταντίνου');
        await page.getByTestId('appointment_phone').fill('6912345678');
        // Apart from the days the other browser tests book.
        await page.getByTestId('appointment_calendar').fill(dayAhead(41 + 2 * index));
        // Together the two wheels choose 11:00. Each call gives the position and the text expected
        // there, and the minute wheel's position 0 reads "00".
        await turnWheel(page, 'appointment_hour_wheel', 11, '11');
        await turnWheel(page, 'appointment_minute_wheel', 0, '00');
        await found.at('booking form, filled');

        await page.getByTestId('appointment_submit').click();
        const chooser = page.getByTestId('appointment_type_dialog');
        await found.at('appointment type chooser', chooser);
        await page.getByTestId('appointment_type_1').click();
        // The button is marked disabled until a type is chosen. Waiting for the change makes the
        // next scan see the enabled state, which has colours of its own to check.
        await expect(page.getByTestId('appointment_type_continue')).not.toHaveAttribute(
          'aria-disabled',
          'true',
        );
        await found.at('appointment type chosen', chooser);
        await page.getByTestId('appointment_type_continue').click();
        await found.at('booked message', page.getByTestId('snack_bar'));
        // The message is gone before the list is scanned, so it neither covers the appointment nor
        // has its findings listed under a second place.
        await expect(page.getByTestId('snack_bar')).toHaveCount(0, { timeout: 10_000 });
        await page.getByTestId('my_appointment').scrollIntoViewIfNeeded();
        await found.at('my appointments', page.getByTestId('my_appointment'));
        found.expectNone();
      });

      test(`e-shop product and an article's page: ${look.name}`, async ({ page, table }) => {
        const found = findingsOf(page);
        await signedOutHome(page, table);
        await openDrawer(page);
        await page.getByTestId('drawer-item-eshop').click();
        await page.getByTestId('eshop_shirt_1_header').click();
        await found.at('e-shop product', page.getByTestId('eshop_shirt_1_content'));

        for (const route of ['articles', 'recipes']) {
          await openDrawer(page);
          await page.getByTestId(`drawer-item-${route}`).click();
          // A frame locator finds its frame again at each use, so it still works after the card's
          // link has loaded another document in the iframe.
          const list = page.frameLocator('[data-testid="joomla_web_view"] iframe');
          await list.locator('a.card').first().click();
          const title = list.locator('article h1');
          await found.at(`${route}: one of them`, title);
          // The clinic's own page inside the frame, scanned in its own document.
          const frame = page.frames().find((f) => /\/articles\/\d+/.test(f.url()));
          expect(frame, 'the frame shows an article').toBeDefined();
          // The expectation above has already failed the test if there is no frame; the condition
          // only narrows the type for the compiler.
          if (frame) await found.at(`${route}: the clinic's page`, title, frame);
          // Two steps back: the first returns the frame to its list, the second leaves the web
          // view. The list must be visible in between, or the second click could land while the
          // first is still under way.
          await page.getByTestId('joomla_back').click();
          await expect(list.locator('a.card').first()).toBeVisible();
          await page.getByTestId('joomla_back').click();
          await expect(page.getByTestId('joomla_back')).toHaveCount(0);
        }
        found.expectNone();
      });

      test(`forum: a discussion, its picture, the post editor and its menus: ${look.name}`, async ({
        page,
        table,
      }) => {
        const found = findingsOf(page);
        await signIn(page, table);
        await openForum(page, table);
        await page.getByTestId('new-discussion-button').click();
        await found.at('forum: new discussion', page.getByTestId('markdown_editor_subject'));
        await page.getByTestId('markdown_editor_cancel').click();
        await expect(page.getByTestId('markdown_editor')).toHaveCount(0);
        await page.getByText('Μπορώ να αλλάξω σειρά στα γεύματα;', { exact: true }).click();
        const thumbnail = page.getByTestId('attachment-thumbnail');
        await found.at('forum: posts', thumbnail);
        await thumbnail.click();
        await found.at('forum: picture full screen', page.getByTestId('full_view_image_close'));
        await page.getByTestId('full_view_image_close').click();
        await expect(page.getByTestId('full_view_image_close')).toHaveCount(0);

        await page.locator('[data-testid^="reply-"]').first().click();
        await found.at('forum: reply editor', page.getByTestId('markdown_editor'));
        await page.getByTestId('markdown-editor-input').click();
        // A link inside a sentence: the line's own size, as WCAG 2.5.8 allows.
        await page.keyboard.type('See the guide');
        await page.keyboard.down('Shift');
        // Five steps to the left with Shift held select "guide", the last five letters typed, so
        // that the link button has a word to work on.
        for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowLeft');
        await page.keyboard.up('Shift');
        await page.getByTestId('markdown_button_link').click();
        await page.getByTestId('link_dialog_input').fill('https://example.org/guide');
        await found.at('forum: link dialog', page.getByTestId('link_dialog'));
        await page.getByTestId('link_dialog_ok').click();
        await expect(page.getByTestId('link_dialog')).toHaveCount(0);
        await page.getByTestId('markdown_button_attachment').click();
        await found.at('forum: picture source menu', page.getByTestId('source_options'));
        // A click goes to the middle of an element by default, where the menu itself may lie; the
        // corner hits only the scrim and closes the menu.
        await page.getByTestId('source_options_scrim').click({ position: { x: 5, y: 5 } });
        await expect(page.getByTestId('source_options')).toHaveCount(0);
        found.expectNone();
      });

      test(`measurements, their dialogs and history, portions, a saved document and the picture menu: ${look.name}`, async ({
        page,
        table,
      }) => {
        const found = findingsOf(page);
        await signIn(page, table);
        await page.getByTestId('avatar').click();
        await found.at('drawer: picture menu', page.getByTestId('avatar_menu'));
        // Clicked near its corner for the same reason as a scrim: the menu may lie over the
        // middle.
        await page.getByTestId('avatar_menu_outside').click({ position: { x: 5, y: 5 } });
        await expect(page.getByTestId('avatar_menu')).toHaveCount(0);

        await openFromDrawer(page, table.weeklyMeasurements);
        await page.getByTestId('weekly_measurements_weight').fill('80');
        await page.getByTestId('hydration_level_2').click();
        await found.at('measurements: filled', page.getByTestId('hydration_level_2'));
        await page.getByTestId('hydration_index_help').click();
        await found.at(
          'measurements: hydration chart',
          page.getByTestId('hydration_index_details'),
        );
        await page.getByTestId('hydration_index_details_ok').click();
        await expect(page.getByTestId('hydration_index_details')).toHaveCount(0);
        await page.getByTestId('weekly_measurements_submit').click();
        await found.at('measurements: submitted', page.getByTestId('snack_bar'));
        // Exactly one entry, so the client must have no earlier history when the test starts, and
        // the submission must have been stored before the second one is tried.
        await expect(page.getByTestId('measurement_history_entry')).toHaveCount(1);
        await page.getByTestId('measurement_history').scrollIntoViewIfNeeded();
        await found.at('measurements: history', page.getByTestId('measurement_history'));
        // A second entry the same day, more than 10% above the last one: asked about both.
        await page.getByTestId('weekly_measurements_weight').fill('95');
        await page.getByTestId('hydration_level_2').click();
        await page.getByTestId('weekly_measurements_submit').click();
        await found.at('measurements: second entry', page.getByTestId('second_entry_dialog'));
        // Accepting the second entry is what leads on to the question about the weight, so the
        // order of the two dialogs matters here.
        await page.getByTestId('second_entry_yes').click();
        await found.at('measurements: weight jump', page.getByTestId('weight_jump_dialog'));
        await page.getByTestId('weight_jump_no').click();
        await expect(page.getByTestId('weight_jump_dialog')).toHaveCount(0);

        await openFromDrawer(page, table.foodPortions);
        await page.getByTestId('food_group_starchy_foods').click();
        // Limited to visible cards because the same test id can also match elements that are in
        // the DOM but not shown.
        await page.locator('[data-testid="portion_card_3"]:visible').click();
        await found.at('portions: pictures full screen', page.getByTestId('full_view_image_close'));
        await page.getByTestId('full_view_image_close').click();
        await expect(page.getByTestId('full_view_image_close')).toHaveCount(0);

        // Another day of the plan's week: tomorrow, or Saturday on a Sunday.
        await openFromDrawer(page, table.dietPlan);
        await expect(page.getByTestId('meal-0')).toBeVisible();
        // Runs in the page so that the browser's clock and time zone decide what today is, as they
        // do for the app, and not those of the test process.
        const other = await page.evaluate(() => {
          const now = new Date();
          const step = now.getDay() === 0 ? -1 : 1;
          // The Date constructor carries over month ends: on Sunday 1 March the step of -1 asks
          // for day 0, which is the last day of February.
          return new Date(now.getFullYear(), now.getMonth(), now.getDate() + step).getDate();
        });
        await page.getByTestId(`day-${other}`).click();
        await expect(page.getByTestId(`day-${other}`)).toHaveAttribute('aria-selected', 'true');
        await found.at('diet plan: another day', page.getByTestId('meal-0'));

        await openFromDrawer(page, table.labResults);
        // Matches a name that starts with a day, a word and a four-digit year, such as "5 March
        // 2024", so it works for month names in either language.
        const card = page.getByRole('button', { name: /^\d{1,2} \S+ \d{4}/ }).first();
        // The wait is registered along with the click; started afterwards, it could miss a
        // download that begins at once.
        const [download] = await Promise.all([page.waitForEvent('download'), card.click()]);
        // failure() settles when the download has ended and gives null on success, so this also
        // waits for the whole file.
        expect(await download.failure()).toBeNull();
        const saved = page.getByText(table.saved, { exact: true });
        await found.at('lab results: one saved', saved);
        found.expectNone();
      });

      test(`push messages: notice, meal and appointment reminder: ${look.name}`, async ({
        page,
        table,
      }) => {
        const found = findingsOf(page);
        await signIn(page, table);
        // Nothing is delivered until the tab has registered its push token; a post
        // announcement shows its notice, no dialog.
        await expect
          .poll(() => push('moodle_forum_post'), { message: 'the tab listens', timeout: 20_000 })
          .toBeGreaterThan(0);
        await closeDrawerIfOpen(page);
        await found.at('push: forum post notice', page.getByTestId('forum-post-notice'));
        await closeIn(page, 'forum-post-notice', table).click();
        await expect(page.getByTestId('forum-post-notice')).toHaveCount(0);
        const dialog = page.getByTestId('fcm-dialog');
        const card = page.getByTestId('fcm-dialog-card');

        await push('generic', { body: 'Clinic news', data: { url: 'https://vessaron.example/n' } });
        // Waiting for the link, not just the card, makes sure that the scan covers the variant of
        // the dialog that has one.
        await found.at('push: notice with a link', page.getByTestId('fcm-dialog-link'));
        await closeIn(page, 'fcm-dialog-card', table).click();
        await expect(dialog).toHaveCount(0);

        await push('meal');
        await found.at('push: meal', page.getByTestId('fcm-dialog-ok'));
        await page.getByTestId('fcm-dialog-ok').click();
        // The same dialog id serves the next message too, so it must be gone first; otherwise the
        // following wait could be met by the old dialog.
        await expect(dialog).toHaveCount(0);

        await push('teamup_event');
        await found.at('push: appointment reminder', card);
        await closeIn(page, 'fcm-dialog-card', table).click();
        await expect(dialog).toHaveCount(0);
        found.expectNone();
      });

      test(`failures, an offline page and signing out: ${look.name}`, async ({
        page,
        context,
        table,
      }) => {
        const found = findingsOf(page);
        await submitSignIn(page, table, 'not-the-password');
        await found.at('sign-in: refused', page.getByTestId('snack_bar'));
        await expect(page.getByTestId('snack_bar')).toHaveCount(0, { timeout: 10_000 });
        // Only the password is entered again; the username is still in the form after the refusal.
        await page.getByTestId('sign_in_password').fill(kDemoPassword);
        await page.getByTestId('sign_in_button').click();
        await expect(page.getByTestId('sign-out-button')).toBeVisible();
        await openFromDrawer(page, table.dietPlan);
        // The plan has to be fully loaded while online, because its kept copy is what the offline
        // scan further down shows.
        await expect(page.getByTestId('meal-0')).toBeVisible();

        // The connection drops: a page never read before fails, a read one is kept.
        await context.setOffline(true);
        await openFromDrawer(page, table.nutritionTips);
        await found.at('a failed request', page.getByTestId('retry-button'));
        await openFromDrawer(page, table.dietPlan);
        // Pages opened earlier can remain in the DOM with a banner of their own, so only the one
        // on screen is taken.
        await found.at('an offline page', page.locator('[data-testid="offline-banner"]:visible'));
        await closeDrawerIfOpen(page);
        await page.getByTestId('sign-out-button').click();
        await found.at('sign-out question', page.getByTestId('sign_out_dialog'));
        await page.getByTestId('sign_out_yes').click();
        // Signing out needs the server. Without a connection it ends in the network error and the
        // user stays signed in, which is why signOut can run again once the connection is back.
        await found.at('sign-out failed', page.getByText(table.networkError));
        // The error message is awaited to its end so that it cannot mix with the goodbye message
        // scanned last.
        await expect(page.getByTestId('snack_bar')).toHaveCount(0, { timeout: 10_000 });

        await context.setOffline(false);
        await signOut(page);
        await found.at('signed out', page.getByText(table.goodbyeMessage));
        found.expectNone();
      });
    });
  }
});
