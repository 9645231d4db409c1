import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const STORE_URL = 'https://play.google.com/store/apps/details?id=app.verbaro';

/**
 * Starts the version check in the page for installed 1.2.0 against minimum 1.10.0; the store
 * opener only records. `window.versionCheck` reports the opened pages and whether the call resolved.
 */
async function startCheck(page: Page, forceUpdate: boolean): Promise<void> {
  await page.evaluate(
    async ({ forceUpdate, storeUrl }) => {
      const { mountOverlayHost } = await window.harness.load('/src/version/testing/overlay_host.ts');
      const { VersionServiceImpl } = await window.harness.load('/src/version/service/version_service_impl.ts');
      const { presentVersionUpdateDialog } = await window.harness.load('/src/version/view/version_update_dialog.ts');
      const { VersionControl } = await window.harness.load('/src/remote_config/models/version_control.ts');
      const { installBackButton } = await window.harness.load('/src/platform/device/back_button.ts');
      mountOverlayHost();
      const record = new VersionControl({
        appStatus: 1,
        androidMinVersion: '1.10.0',
        iosMinVersion: '1.10.0',
        forceUpdate,
        appStoreUrl: 'https://apps.apple.com/',
        playStoreUrl: storeUrl,
      });
      const state = { opened: [] as string[], resolved: false, pageBacks: 0, dismissals: 0 };
      (window as unknown as { versionCheck: typeof state }).versionCheck = state;
      // Stands for the router, which takes the presses no layer takes, on a page that is not a root.
      installBackButton({ currentPath: () => '/chat', goBack: () => void state.pageBacks++ });
      document.addEventListener('ionAlertWillDismiss', () => state.dismissals++);
      const service = new VersionServiceImpl({
        installedVersion: async () => '1.2.0',
        remoteConfig: () => ({ versionControl: record }),
        openStorePage: async (url: string) => void state.opened.push(url),
        presentDialog: presentVersionUpdateDialog,
      });
      void service.showVersionDialog().then(() => (state.resolved = true));
    },
    { forceUpdate, storeUrl: STORE_URL },
  );
}

const checkState = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { versionCheck: { opened: string[]; resolved: boolean; pageBacks: number; dismissals: number } }).versionCheck,
  );

/** The hardware back button, as the Android bridge delivers a press to the page. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

test.describe('the update dialog', () => {
  test('offers Update Now and Cancel; Update Now keeps it open, Cancel closes it and ends the check', async ({ harness }) => {
    await startCheck(harness, false);
    const dialog = harness.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.alert-title')).toHaveText('New Update Available');
    await expect(dialog.locator('.alert-message')).toHaveText('There is a newer version of app available please update it now.');
    await expect(dialog.getByRole('button')).toHaveText(['Update Now', 'Cancel']);

    await dialog.getByRole('button', { name: 'Update Now' }).click();
    await dialog.getByRole('button', { name: 'Update Now' }).click();
    await expect.poll(async () => (await checkState(harness)).opened).toEqual([STORE_URL, STORE_URL]);
    await expect(dialog).toBeVisible();
    expect((await checkState(harness)).resolved).toBe(false);

    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(harness.locator('ion-alert')).toHaveCount(0);
    await expect.poll(async () => (await checkState(harness)).resolved).toBe(true);
  });

  test('closes on the back action when not forced', async ({ harness }) => {
    await startCheck(harness, false);
    await expect(harness.getByRole('alertdialog')).toBeVisible();
    await pressBack(harness);
    await expect(harness.locator('ion-alert')).toHaveCount(0);
    await expect.poll(async () => (await checkState(harness)).resolved).toBe(true);
    expect((await checkState(harness)).pageBacks).toBe(0);
    // Closed, the dialog takes no more presses: the next one is the page's.
    await pressBack(harness);
    expect((await checkState(harness)).pageBacks).toBe(1);
  });

  test('when forced has no Cancel and stays through a tap outside, Escape and the back action, which does not reach the page either', async ({
    harness,
  }) => {
    await startCheck(harness, true);
    const dialog = harness.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['Update Now']);

    await harness.locator('ion-alert ion-backdrop').click({ position: { x: 5, y: 5 } });
    await harness.keyboard.press('Escape');
    await pressBack(harness);
    await dialog.getByRole('button', { name: 'Update Now' }).click();

    await expect.poll(async () => (await checkState(harness)).opened).toEqual([STORE_URL]);
    await expect(dialog).toBeVisible();
    await expect(harness.locator('ion-alert')).toHaveCount(1);
    expect(await checkState(harness)).toMatchObject({ dismissals: 0, pageBacks: 0, resolved: false });
  });
});
