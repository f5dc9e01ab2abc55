/*
 * Walks through the app in the language of each look and compares what it shows with that look's
 * table: first signed out (drawer header, sign-in page), then signed in (picture menu, forum list,
 * posts). The order matters, since the anonymous name and the sign-in terms are checked before
 * signIn. Forum dates vary, so forumDate gives a pattern for their shape in place of a fixed text.
 */
import {
  closeDrawer,
  expect,
  kLooks,
  openDrawer,
  openForum,
  signedOutHome,
  signIn,
  test,
  type Table,
} from './flows';
import { saveScreenshot } from './support';

/**
 * The forum's dates in the language's order and clock, with its day and month names: "Thu,
 * 31 Dec 2026, 1:40 PM" on a 12-hour clock, "Πέμ 31 Δεκ 2026, 13:40" on a 24-hour one.
 */
function forumDate(table: Table): RegExp {
  // Anchored at both ends, so the whole text has to be a date. The Greek hour has two digits from
  // 00 to 23, as in 13:40; the English one runs from 1 to 12 with no leading zero, so 1:40 PM
  // passes while 13:40 PM and 01:40 PM fail.
  return table.dateLocale.code === 'el'
    ? /^(Δευ|Τρί|Τετ|Πέμ|Παρ|Σάβ|Κυρ) \d{1,2} \S+ \d{4}, ([01]\d|2[0-3]):[0-5]\d$/
    : /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{1,2} [A-Z][a-z]{2} \d{4}, ([1-9]|1[0-2]):[0-5]\d (AM|PM)$/;
}

test.describe('every visible text in the language of the app', () => {
  for (const look of kLooks) {
    test.describe(() => {
      test.use({ look });

      test(`sign-in, drawer, picture menu and forum dates: ${look.name}`, async ({
        page,
        table,
        errors,
      }) => {
        await signedOutHome(page, table);
        await openDrawer(page);
        await expect(page.getByTestId('drawer-header-text')).toHaveText(table.anonymousUser);
        await closeDrawer(page);

        await page.getByRole('button', { name: table.login }).click();
        await expect(
          page.getByText(`${table.byContinuingYouAgree}${table.termsOfUse}`, { exact: true }),
        ).toBeVisible();
        await saveScreenshot(page, `languages-sign-in-${look.tag}`);

        // The sign-in page was opened only for its texts; signIn then begins from the start page.
        await page.goto('/');
        await signIn(page, table);
        await page.getByTestId('avatar').click();
        const menu = page.getByTestId('avatar_menu');
        // Tied to the end of the text only, so anything drawn before the label is accepted.
        await expect(menu.getByTestId('avatar_menu_gallery')).toHaveText(
          new RegExp(`${table.gallery}$`),
        );
        await expect(menu.getByTestId('avatar_menu_camera')).toHaveText(
          new RegExp(`${table.camera}$`),
        );
        await saveScreenshot(page, `languages-picture-menu-${look.tag}`);
        // The position counts from the element's top left corner; without it the click would go to
        // the centre.
        await page.getByTestId('avatar_menu_outside').click({ position: { x: 5, y: 5 } });
        await expect(menu).toHaveCount(0);

        await openForum(page, table);
        const listed = page.getByTestId('discussion-time').first();
        await expect(listed).toHaveText(forumDate(table));
        await page.getByTestId('discussion-time').first().click();
        await expect(page.getByTestId('posts-page')).toBeVisible();
        const posted = page.getByTestId('post-time');
        await expect(posted.first()).toBeVisible();
        // allInnerTexts reads once and doesn't wait, and a loop over an empty list would pass
        // without checking a date, hence the wait for the first post's time above.
        for (const text of await posted.allInnerTexts()) expect(text).toMatch(forumDate(table));
        await saveScreenshot(page, `languages-posts-${look.tag}`);
        expect(errors).toEqual([]);
      });
    });
  }
});
