import { cssHex } from '../theme/color_scheme';
import { darkTheme, lightTheme } from '../theme/app_theme';
import { devLog } from '../platform/log/log';

// Fixed English, like the app's other fixed texts: the translations may be what failed.
export const STARTUP_FAILURE_TEXT = 'Something went wrong while starting. Please restart the app.';

/**
 * Replaces whatever the container shows (a splash) with one line in the theme's colours, and
 * writes the error to the developer log. Plain DOM: the views may be what failed to start.
 */
export function showStartupFailure(container: HTMLElement, error: unknown): void {
  devLog(`Start-up failed: ${String(error)}`, error instanceof Error && error.stack ? { stackTrace: error.stack } : {});
  const light = lightTheme.colorScheme;
  const dark = darkTheme.colorScheme;
  const style = document.createElement('style');
  style.textContent = [
    `.startup-failure { position: fixed; inset: 0; display: flex; align-items: center; justify-content: center; padding: 24px; box-sizing: border-box; text-align: center; font: 600 14px/1.5 'Urbanist', sans-serif; background: ${cssHex(light.surface)}; color: ${cssHex(light.onSurface)}; }`,
    `@media (prefers-color-scheme: dark) { .startup-failure { background: ${cssHex(dark.surface)}; color: ${cssHex(dark.onSurface)}; } }`,
  ].join('\n');
  const page = document.createElement('div');
  page.className = 'startup-failure';
  page.setAttribute('role', 'alert');
  page.setAttribute('data-testid', 'startup-failure');
  const line = document.createElement('p');
  line.textContent = STARTUP_FAILURE_TEXT;
  page.append(line);
  container.replaceChildren(style, page);
}

/** Runs the start-up; when any step fails, the failure page takes the container. */
export async function startApp(steps: () => Promise<void>, container: HTMLElement): Promise<void> {
  try {
    await steps();
  } catch (error) {
    showStartupFailure(container, error);
  }
}
