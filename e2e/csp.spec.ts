import { expect, test } from './fixtures';

// The built app's own page (its content security policy in force) loads pictures and frames from
// the stand-in services, as the other-apps list and the support chat do in a local build.

test('the app page loads an icon and frames a page from the stand-in without a policy violation', async ({ page, standinUrl }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const result = await page.evaluate(async (standin) => {
    const violations: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => violations.push(`${e.violatedDirective} ${e.blockedURI}`));
    const img = new Image();
    const loaded = new Promise<boolean>((resolve) => {
      img.onload = () => resolve(true);
      img.onerror = () => resolve(false);
    });
    img.src = `${standin}/other-apps/icons/verbaro.svg`;
    document.body.append(img);
    const frame = document.createElement('iframe');
    const framed = new Promise<void>((resolve) => (frame.onload = () => resolve()));
    frame.src = `${standin}/feedback`;
    document.body.append(frame);
    const iconLoaded = await loaded;
    await framed;
    // A violation event is queued after the blocked load.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { iconLoaded, violations };
  }, standinUrl);
  expect(result).toEqual({ iconLoaded: true, violations: [] });
});
