/*
 * Checks in the page itself how two widgets react to the document's dir: the exit button has to
 * stay at the physical right edge either way, while the file viewer's back arrow has to flip. Both
 * tests load a host module through window.harness, mount it into the root element and keep its
 * handle on window, because later evaluate calls can reach it only there. Positions and computed
 * styles are then read and compared on the test side.
 */
import { expect, test } from './fixtures';

// What follows the writing direction and what does not, laid out in Chromium.

for (const dir of ['ltr', 'rtl'] as const) {
  test(`${dir}: the exit button keeps to the right edge with its 20 units on the right`, async ({ harness }) => {
    await harness.evaluate(async (dir) => {
      document.documentElement.dir = dir;
      const { mountExitButtons } = await window.harness.load('/src/app/view/widgets/testing/exit_button_host.tsx');
      Object.assign(window, { exitTaps: mountExitButtons(document.getElementById('root')!) });
    }, dir);
    // Both variants are on the page together, told apart by their test id. Clicking each of them
    // once gives the 2 taps expected at the end.
    for (const [zeroPadding, gap] of [
      [false, 20],
      [true, 0],
    ] as const) {
      const box = harness.getByTestId(`exit-box-${zeroPadding}`);
      const button = box.getByRole('button', { name: 'Close' });
      await expect(button).toBeVisible();
      const [outer, inner] = [(await box.boundingBox())!, (await button.boundingBox())!];
      // Distance between the two right edges: a box from 0 to 100 with a button ending at 80 gives
      // 20. Precision 0 accepts a difference below half a unit.
      expect(outer.x + outer.width - (inner.x + inner.width)).toBeCloseTo(gap, 0);
      await button.click();
    }
    expect(await harness.evaluate(() => (window as unknown as { exitTaps: { taps: number } }).exitTaps.taps)).toBe(2);
  });
}

test("the file viewer's back arrow points left in left-to-right pages and right in right-to-left ones", async ({ harness }) => {
  await harness.evaluate(async () => {
    await window.harness.boot();
    const { createDocumentsDirectory } = await window.harness.load('/src/platform/files/default_documents_directory.ts');
    await createDocumentsDirectory().writeBytes('notes.txt', new TextEncoder().encode('Saturn.'));
    const { mountAppRouter } = await window.harness.load('/src/file/view/testing/app_router_host.tsx');
    const appRouter = await mountAppRouter(document.getElementById('root')!);
    Object.assign(window, { appRouter });
  });
  const facing = () =>
    harness.locator('header.file-viewer-top-bar ion-icon').evaluate((icon) => {
      // The icon's own drawing mirrored or not: its inner box's transform in the shadow tree.
      const inner = icon.shadowRoot?.querySelector('.icon-inner');
      if (!inner) return 'no icon';
      const transform = getComputedStyle(inner).transform;
      // A horizontal flip shows as a negative first matrix value, as in matrix(-1, 0, 0, 1, 0, 0).
      return transform === 'none' || new DOMMatrix(transform).a > 0 ? 'as drawn' : 'mirrored';
    });
  for (const [dir, transform] of [
    ['ltr', 'as drawn'],
    ['rtl', 'mirrored'],
  ] as const) {
    await harness.evaluate(async (dir) => {
      document.documentElement.dir = dir;
      await (window as unknown as { appRouter: { pushNamed(n: string, o: { extra: unknown }): Promise<void> } }).appRouter.pushNamed(
        'file-viewer',
        { extra: 'notes.txt' },
      );
    }, dir);
    // Each pass pushes another viewer, so the text of an earlier one may still be in the document;
    // the last match is the newest.
    await expect(harness.getByText('Unsupported file type', { exact: true }).last()).toBeVisible();
    await expect.poll(facing, { message: `the arrow in ${dir}` }).toBe(transform);
  }
});
