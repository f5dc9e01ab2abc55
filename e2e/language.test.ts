/*
 * Chooses a language on the settings page and checks that the app's texts change, for each look in
 * kLooks: once with a drawer that has to be opened, once on a portrait tablet. `table` holds the
 * texts the app starts with and `other` those of the language picked. Both tests sign in, go to
 * the settings through the drawer, click the row of the new language and then look for drawer
 * items named from `other`; only the first goes on to reload.
 */
import { greek } from '../src/translations/el';
import { english } from '../src/translations/en';
import {
  drawerItem,
  expect,
  kLooks,
  openDrawer,
  openFromDrawer,
  signIn,
  submitSignIn,
  test,
} from './flows';
import { saveScreenshot } from './support';

const kPortraitTablet = { width: 1024, height: 1366 };

test.describe('language choice in the web build', () => {
  for (const look of kLooks) {
    // The target is the language the look doesn't start in: an English look gives Greek and 'el',
    // the other gives English and 'en'. Tables are compared by identity, so look.table has to be
    // the imported object and not a copy.
    const other = look.table === english ? greek : english;
    const otherChoice = look.table === english ? 'el' : 'en';

    test.describe(() => {
      test.use({ look });

      test(`switches the drawer's language at once and keeps it after a reload: ${look.name}`, async ({
        page,
        table,
        errors,
      }) => {
        await signIn(page, table);
        await openFromDrawer(page, table.settings);
        await expect(page.getByTestId('language-device')).toHaveAttribute('aria-checked', 'true');
        await saveScreenshot(page, `language-settings-${look.tag}`);

        // Found by test id and not by its text, so the same locator still finds the row after the
        // texts have changed.
        const row = page.getByTestId(`language-${otherChoice}`);
        await row.click();
        await expect(row).toHaveAttribute('aria-checked', 'true');
        await expect(page.getByText(other.language, { exact: true })).toBeVisible();
        await saveScreenshot(page, `language-switched-${look.tag}`);
        // A browser has no check of the device's owner: the page, rebuilt in the other language
        // by now, offers no unlock with it.
        await expect(page.getByTestId('switch-device-check-unlock')).toHaveCount(0);
        await expect(page.getByText(/^(Unlock with|Ξεκλείδωμα με)/)).toHaveCount(0);
        await openDrawer(page);
        await expect(drawerItem(page, other.weeklyMeasurements)).toBeVisible();
        await expect(drawerItem(page, table.weeklyMeasurements)).toHaveCount(0);

        // Stored: a reload opens in the chosen language, whatever the browser's.
        await page.reload();
        await openDrawer(page);
        await expect(drawerItem(page, other.weeklyMeasurements)).toBeVisible({
          timeout: 30_000,
        });
        expect(errors).toEqual([]);
      });
    });

    test.describe(() => {
      test.use({ look, viewport: kPortraitTablet });

      test(`shows the language rows on a portrait tablet: ${look.name}`, async ({
        page,
        table,
        errors,
      }) => {
        await submitSignIn(page, table);
        await expect(page.getByTestId('sign-out-button')).toBeVisible();
        await drawerItem(page, table.settings).click();
        await page.getByTestId(`language-${otherChoice}`).click();
        // No reload and no reopened drawer here: the item just clicked under its old name has to
        // be found under the new one.
        await expect(drawerItem(page, other.settings)).toBeVisible();
        await saveScreenshot(page, `language-switched-${look.tag}-tablet`);
        expect(errors).toEqual([]);
      });
    });
  }
});
