// The web build's manifest as Chromium reads it: no error and nothing in the way of installing
// the app, and icons a platform can use as they are and ones it can cut to its own shape.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { appUrl } from './support';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

test('Chromium reads the manifest without an error and finds the app installable', async ({
  playwright,
}, testInfo) => {
  // A browser profile of its own: Chromium installs nothing from an incognito window, which
  // every ordinary test context is.
  const profile = await mkdtemp(join(tmpdir(), 'vessaron-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...testInfo.project.use.launchOptions,
    headless: true,
    baseURL: appUrl(),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
    const cdp = await context.newCDPSession(page);
    const { errors, data } = (await cdp.send('Page.getAppManifest')) as {
      errors: { message: string }[];
      data?: string;
    };
    expect(errors.map((error) => error.message)).toEqual([]);
    const manifest = JSON.parse(data ?? '{}') as {
      description?: string;
      lang?: string;
      icons: ManifestIcon[];
    };
    expect(manifest.description).toEqual(expect.stringMatching(/\S/));
    expect(manifest.lang).toBe('en');

    // Installability is judged once the service worker controls the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await expect
      .poll(async () => {
        const answer = (await cdp.send('Page.getInstallabilityErrors')) as {
          installabilityErrors: { errorId: string }[];
        };
        return answer.installabilityErrors.map((error) => error.errorId);
      })
      .toEqual([]);

    // One purpose per icon (a shared "any maskable" fits neither use), both at each size, and
    // every file an image of the size it is declared with.
    for (const purpose of ['any', 'maskable']) {
      expect(
        manifest.icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes),
      ).toEqual(['192x192', '512x512']);
    }
    expect(manifest.icons.map((icon) => icon.purpose).sort()).toEqual([
      'any',
      'any',
      'maskable',
      'maskable',
    ]);
    for (const icon of manifest.icons) {
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, icon.src);
      expect(`${icon.src} ${size}`).toBe(`${icon.src} ${icon.sizes}`);
    }
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
