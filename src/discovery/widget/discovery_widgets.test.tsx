// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendText } from '../../../server/http_kit';
import { startStandin, type RunningStandin } from '../../../server/standin';
import { LocaleSettings, type LocaleEnvironment } from '../../i18n/locale_settings';
import { stringsEn } from '../../i18n/strings_en';
import { TranslationProvider } from '../../i18n/translation_provider';
import type { LocalStorageService } from '../../local_storage/service/local_storage_service';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { captureLogs, type CapturedLogs } from '../../platform/log/log';
import { AppTheme } from '../../theme/app_theme';
import { ThemeProvider } from '../../theme/theme_provider';
import { AppInfo } from '../models/app_info';
import { AppDiscoveryService } from '../service/app_discovery_service';
import { DiscoverOurAppsList } from './discover_our_apps_list';
import { DiscoverOurAppsSection } from './discover_our_apps_section';

/**
 * The changes are spread last, so they win over the defaults. A field changed to undefined is
 * dropped by JSON.stringify, which is how a case serves an entry that lacks the key altogether.
 */
const entry = (id: string, changes: Record<string, unknown> = {}) => ({
  id,
  name: `App ${id}`,
  description: `About ${id}`,
  icon: `https://icons.example/${id}.png`,
  iosUrl: `https://apps.example/ios/${id}`,
  androidUrl: `https://apps.example/android/${id}`,
  ...changes,
});

/**
 * Read by the handler at the moment of the request, so a test must set it before it renders the
 * section.
 */
let answer: { status: number; body: string };
let standin: RunningStandin;
let logs: CapturedLogs;

beforeAll(async () => {
  standin = await startStandin({
    routes: [{ method: 'GET', path: '/list', handler: (_req, res) => sendText(res, answer.status, answer.body, 'application/json') }],
  });
});
afterAll(() => standin.close());
beforeEach(() => {
  logs = captureLogs();
  // The service keeps its list in static fields for an hour. Without this reset a later test would
  // be given the list of an earlier one and would send no request.
  AppDiscoveryService.configure({ http: new FetchHttpClient(), url: `${standin.url}/list` });
  standin.control.reset();
});
afterEach(() => {
  cleanup();
  logs.restore();
  AppDiscoveryService.configure();
  vi.useRealTimers();
});

const env: LocaleEnvironment = { preferredLanguages: () => ['en'], onLanguagesChange: () => () => {}, documentElement: () => undefined };

/**
 * Holds just the two font scale operations; the cast hides the rest of the interface, so a theme
 * that starts to use another operation needs it added here.
 */
function storageAt(factor: number): LocalStorageService {
  return { getFontScaleFactor: () => factor, saveFontScaleFactor: async () => {} } as unknown as LocalStorageService;
}

/**
 * StrictMode runs each effect, its clean-up and the effect again on mounting, so every view here
 * must also survive being set up twice.
 */
function show(view: ReactNode, factor = 1.0) {
  return render(
    <StrictMode>
      <TranslationProvider settings={new LocaleSettings(env, { en: stringsEn })}>
        <AppTheme provider={new ThemeProvider(storageAt(factor))}>{view}</AppTheme>
      </TranslationProvider>
    </StrictMode>,
  );
}

const listRequests = () => standin.control.requests.filter((r) => r.path === '/list').length;

describe('DiscoverOurAppsSection', () => {
  it('shows a progress bar, then the title and a card per app but this one; one request although mounted twice', async () => {
    answer = { status: 200, body: JSON.stringify({ apps: [entry('verbaro'), entry('a'), entry('b')] }) };
    show(<DiscoverOurAppsSection />);
    expect(screen.getByTestId('discover-progress')).toBeTruthy();
    expect(await screen.findByText('Discover')).toBeTruthy();
    expect(screen.queryByTestId('discover-progress')).toBeNull();
    // Only the card in view is exposed to assistive technology, so without the hidden option the
    // role query would miss card b.
    expect(screen.getAllByRole('button', { hidden: true }).map((b) => b.getAttribute('data-app-id'))).toEqual(['a', 'b']);
    expect(screen.getByText('About a')).toBeTruthy();
    expect(listRequests()).toBe(1);
  });

  // A malformed entry makes the service reject, and the section renders nothing. A missing or
  // empty list resolves to an empty array, which counts as success and keeps the title.
  it.each([
    ['an entry without "iosUrl" shows nothing', { apps: [entry('a'), entry('b', { iosUrl: undefined })] }, false, 0],
    ['an object without "apps" shows the title over an empty carousel', { other: [] }, true, 0],
    ['an empty list shows the title over an empty carousel', { apps: [] }, true, 0],
  ])('%s', async (_name, body, titled, cards) => {
    answer = { status: 200, body: JSON.stringify(body) };
    show(<DiscoverOurAppsSection />);
    await vi.waitFor(() => expect(screen.queryByTestId('discover-progress')).toBeNull());
    expect(screen.queryByText('Discover') !== null).toBe(titled);
    expect(document.querySelectorAll('.app-card')).toHaveLength(cards);
  });

  it('at a text size above 100 % the cards show no description', async () => {
    answer = { status: 200, body: JSON.stringify({ apps: [entry('a')] }) };
    show(<DiscoverOurAppsSection />, 1.1);
    expect(await screen.findByText('App a')).toBeTruthy();
    // Gives pending updates one turn of the timer queue, so the absence below is checked on a
    // settled view.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByText('About a')).toBeNull();
  });
});

describe('DiscoverOurAppsList', () => {
  const apps = (n: number) => Array.from({ length: n }, (_, i) => AppInfo.fromJson(entry(`app${i + 1}`)));
  const shownCard = () => document.querySelector('.discover-page:not([aria-hidden="true"]) .app-card')?.getAttribute('data-app-id');

  beforeEach(() => {
    // Animation frames and the performance clock are faked along with the interval, so a move
    // between cards advances only when a test advances the time.
    vi.useFakeTimers({
      toFake: [
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
  });

  it('moves one card every two seconds over 350 ms and wraps after the last', async () => {
    show(<DiscoverOurAppsList apps={apps(3)} />);
    expect(shownCard()).toBe('app1');
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(shownCard()).toBe('app1');
    // The tick at 2 s, and the 350 ms move after it.
    await act(() => vi.advanceTimersByTimeAsync(1 + 370));
    const seen = [shownCard()];
    // The clock stands at 2370 ms here, 20 ms past the end of the first move. Each further 2000 ms
    // lands at the same distance after a tick (4370, 6370, 8370), so a card is never read in
    // mid-move.
    for (let tick = 0; tick < 3; tick++) {
      await act(() => vi.advanceTimersByTimeAsync(2000));
      seen.push(shownCard());
    }
    expect(seen).toEqual(['app2', 'app3', 'app1', 'app2']);
  });

  it('stays on a single card', async () => {
    show(<DiscoverOurAppsList apps={apps(1)} />);
    for (let tick = 0; tick < 3; tick++) {
      // With a count of 1 the next page after 0 is 0 again, since 0 < 0 is false.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(shownCard()).toBe('app1');
    }
  });
});
