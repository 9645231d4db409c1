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

  test.describe('in the dark scheme with the text scaled by 1.1', () => {
    test.use({ colorScheme: 'dark' });

    test('draws its texts in the scaled title-large and body-medium styles, in black, and its buttons legibly', async ({ harness }) => {
      await harness.evaluate(async () => {
        const { colorStyleSheet } = await window.harness.load('/src/theme/app_theme.tsx');
        const { commonTextTheme, scaleTextTheme, textThemeCss } = await window.harness.load('/src/theme/text_theme.ts');
        const style = document.createElement('style');
        style.textContent = `${colorStyleSheet}\n${textThemeCss(scaleTextTheme(commonTextTheme, 1.1), 1.1)}`;
        document.head.append(style);
      });
      await startCheck(harness, false);
      const dialog = harness.getByRole('alertdialog');
      await expect(dialog).toBeVisible();
      const looks = await dialog.evaluate((wrapper) => {
        const el = wrapper.closest('ion-alert')!;
        const lum = (css: string) => {
          const [r, g, b] = css.match(/[\d.]+/g)!.slice(0, 3).map((v) => {
            const c = Number(v) / 255;
            return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
        };
        const contrast = (a: string, b: string) => (Math.max(lum(a), lum(b)) + 0.05) / (Math.min(lum(a), lum(b)) + 0.05);
        const background = getComputedStyle(el.querySelector('.alert-wrapper')!).backgroundColor;
        const text = (sel: string) => {
          const s = getComputedStyle(el.querySelector(sel)!);
          return { size: s.fontSize, weight: s.fontWeight, color: s.color };
        };
        return {
          title: text('.alert-title'),
          message: text('.alert-message'),
          buttons: [...el.querySelectorAll('.alert-button')].map((b) => contrast(getComputedStyle(b).color, background) >= 4.5),
        };
      });
      expect(looks).toEqual({
        title: { size: '24.2px', weight: '600', color: 'rgb(0, 0, 0)' },
        message: { size: '15.4px', weight: '600', color: 'rgb(0, 0, 0)' },
        buttons: [true, true],
      });
    });
  });
});
