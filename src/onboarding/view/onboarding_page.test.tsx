// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, type Either } from '../../app/utils/either';
import type { AuthBloc } from '../../auth/bloc/auth_bloc';
import type { AuthFailure } from '../../auth/models/auth_failure';
import { AuthRepository } from '../../auth/repository/auth_repository';
import { AppLocale } from '../../i18n/app_locale';
import { LocaleSettings, type LocaleEnvironment } from '../../i18n/locale_settings';
import { stringsEn } from '../../i18n/strings_en';
import { TranslationProvider } from '../../i18n/translation_provider';
import { LoginBloc, LoginBlocToken } from '../../login/bloc/login_bloc';
import type { AuthUser } from '../../platform/firebase/ports';
import { getIt } from '../../platform/locator/locator';
import { captureLogs, type CapturedLogs } from '../../platform/log/log';
import { RemoteConfigServiceToken, type RemoteConfigService } from '../../remote_config/service/remote_config_service';
import type { ReviewPrompt } from '../../platform/device/device';
import { OnboardingPage } from './onboarding_page';

/** Sign-ins that stay pending until the test settles them. */
class PendingAuthRepository extends AuthRepository {
  /**
   * The resolvers in call order: the length counts the sign-ins started, and calling an entry
   * settles that one.
   */
  readonly calls: ((result: Either<AuthFailure, AuthUser>) => void)[] = [];
  signInAnonymously(): Promise<Either<AuthFailure, AuthUser>> {
    return new Promise((resolve) => this.calls.push(resolve));
  }
  signOut(): Promise<Either<AuthFailure, true>> {
    throw new Error('not used here');
  }
}

const authBloc = { add: () => {} } as unknown as AuthBloc;
const refused = () => left(AuthRepository.handleException({ code: 'auth/operation-not-allowed' }));

let auth: PendingAuthRepository;
let logs: CapturedLogs;

beforeEach(() => {
  // `performance` has to be faked along with the frames, because `animateToPage` measures its
  // progress with `performance.now()`; on a real clock, advancing the timers would not move the
  // pager. Promises stay real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  logs = captureLogs();
  auth = new PendingAuthRepository();
  // The page looks this token up while rendering, so it must be registered before `show`. A new
  // bloc per test keeps one test's pending sign-in from showing as loading in the next.
  getIt.registerSingleton(LoginBlocToken, new LoginBloc(auth, authBloc));
});

afterEach(() => {
  // Unmounting comes first: a render after the reset would no longer find the login bloc, and the
  // effects' clean-up has to cancel its timers while the fake clock is still installed.
  cleanup();
  getIt.reset();
  logs.restore();
  vi.useRealTimers();
});

/**
 * Call it before the tap on the last page. A test that leaves it out has no remote config
 * registered, which the page treats as the switch being off.
 */
function setHelpUs(helpUs: boolean) {
  getIt.registerSingleton(RemoteConfigServiceToken, { helpUs } as RemoteConfigService);
}

// As the app renders it: StrictMode runs every effect's clean-up once right after mounting.
function show(reviewPrompt: ReviewPrompt = unavailableReview) {
  render(
    <StrictMode>
      <TranslationProvider settings={new LocaleSettings(env, { en: stringsEn })}>
        <OnboardingPage reviewPrompt={reviewPrompt} />
      </TranslationProvider>
    </StrictMode>,
  );
}

const env: LocaleEnvironment = {
  preferredLanguages: () => ['en-US'],
  onLanguagesChange: () => () => {},
  documentElement: () => undefined,
};

const unavailableReview: ReviewPrompt = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.reject(new Error('unavailable prompts are never asked')),
};

/**
 * The async form also lets promises settle between timers, which `onNext` needs for its awaits;
 * `advance(0)` runs just what is already due.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Counted from 1, as in the test names; 0 means that no dot is marked as current.
 */
const shownPage = () =>
  [...screen.getByTestId('dots-indicator').querySelectorAll('span')].findIndex((dot) => dot.getAttribute('aria-current') === 'step') + 1;
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
};

describe('stepping through the pages', () => {
  it('Next moves one page at a time and signs in only from the last page', async () => {
    show();
    for (const page of [2, 3, 4]) {
      await tap('Next');
      // 600 is the page's `MOVE_MS`. jsdom has no layout, so `clientWidth` is 0 and the dots
      // follow the position kept in the controller. The index is rounded, so the right dot is
      // marked even if the last frame is still to come.
      await advance(600);
      expect(shownPage()).toBe(page);
    }
    expect(auth.calls).toHaveLength(0);

    await tap('Next');
    await advance(0);
    expect(auth.calls).toHaveLength(1);
    expect(shownPage()).toBe(4);
  });

  it('Skip from the first page lands on the last without signing in, and does nothing more there', async () => {
    show();
    await tap('Skip');
    // Half the time gives 0.5 on the easing curve, so the position from 0 to 3 is near 1.5: page 2
    // or 3, depending on when the last frame ran. This shows that Skip travels through the pages
    // instead of jumping.
    await advance(300);
    expect(shownPage()).toBeGreaterThan(1);
    expect(shownPage()).toBeLessThan(4);
    await advance(300);
    expect(shownPage()).toBe(4);

    await tap('Skip');
    await advance(600);
    expect(shownPage()).toBe(4);
    expect(auth.calls).toHaveLength(0);
  });
});

describe('the pictures', () => {
  const sources = () => [...document.querySelectorAll('.onboarding-image')].map((img) => img.getAttribute('src'));

  it('load for the first page and the next one first, for every page once the first frame is drawn and the page idles', async () => {
    show();
    // With `reached` at 0, pictures 0 and 1 pass `i <= reached + 1`; the others get an undefined
    // `src`, which React leaves out, hence null.
    expect(sources()).toEqual(['/assets/ui/onboarding1.svg', '/assets/ui/onboarding2.svg', null, null]);
    // A fake frame takes 16 ms, and without `requestIdleCallback` in jsdom `whenIdle` falls back
    // to a zero timeout, so 20 ms covers both.
    await advance(20); // the first frame, then the idle moment after it
    expect(sources()).toEqual([1, 2, 3, 4].map((n) => `/assets/ui/onboarding${n}.svg`));
  });

  it('follow the pager before then, and stay once loaded', async () => {
    // The task is dropped, so `allPictures` stays false and the pictures can load only through
    // `reached`.
    vi.stubGlobal('requestIdleCallback', () => 1); // the page never idles
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      show();
      await tap('Skip');
      await advance(600);
      expect(shownPage()).toBe(4);
      // `reached` is now 3, so the condition holds for the four pictures. It grows through
      // `Math.max`, which is why moving back would unload none.
      expect(sources()).toEqual([1, 2, 3, 4].map((n) => `/assets/ui/onboarding${n}.svg`));
    } finally {
      cleanup(); // its effects' clean-up still cancels through the stub
      vi.unstubAllGlobals();
    }
  });
});

describe('the last Next', () => {
  async function toLastPage() {
    await tap('Skip');
    await advance(600);
  }

  it.each([
    ['missing', undefined],
    ['off', false],
  ])('with "help_us" %s signs in at once and never asks for a review', async (_label, helpUs) => {
    // Undefined leaves the service unregistered, so the lookup throws inside the page's `helpUs`,
    // which answers false; the second case registers a real false.
    if (helpUs !== undefined) setHelpUs(helpUs);
    // The prompt is available here, so the switch alone can be what keeps it from being asked.
    const review = { isAvailable: vi.fn(() => Promise.resolve(true)), requestReview: vi.fn(() => Promise.resolve()) };
    show(review);
    await toLastPage();
    await tap('Next');
    await advance(0);
    expect(auth.calls).toHaveLength(1);
    expect(review.isAvailable).not.toHaveBeenCalled();
    expect(review.requestReview).not.toHaveBeenCalled();
  });

  it('with "help_us" on and no review prompt signs in at once', async () => {
    setHelpUs(true);
    show(unavailableReview);
    await toLastPage();
    await tap('Next');
    await advance(0);
    expect(auth.calls).toHaveLength(1);
  });

  it('with "help_us" on and the review available waits for the request, then one second more', async () => {
    setHelpUs(true);
    // Replaced by the promise's `resolve` once the page calls `requestReview`; until then, calling
    // it does nothing.
    let finishRequest = () => {};
    const review: ReviewPrompt = {
      isAvailable: () => Promise.resolve(true),
      requestReview: () => new Promise<void>((resolve) => (finishRequest = resolve)),
    };
    show(review);
    await toLastPage();
    await tap('Next');
    // Far longer than the one-second pause, to show that the pause starts when the request
    // resolves and not at the tap.
    await advance(5000);
    expect(auth.calls).toHaveLength(0);

    // Taps while the prompt is up start no second sign-in.
    await tap('Next');
    await act(async () => finishRequest());
    // 999 ms and then 1 ms pin the pause to exactly the 1000 ms of `AFTER_REVIEW_MS`.
    await advance(999);
    expect(auth.calls).toHaveLength(0);
    await advance(1);
    expect(auth.calls).toHaveLength(1);
    // Leaves time for a second pause to run out, had the tap during the prompt started one.
    await advance(5000);
    expect(auth.calls).toHaveLength(1);
  });
});

describe('while signing in', () => {
  it('shows the spinner in place of Next, and Next again after a failure', async () => {
    show();
    await tap('Skip');
    await advance(600);
    await tap('Next');
    await advance(0);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // Settles the first sign-in with a failure value, not a rejection, as the repository's
    // `Either` result demands.
    await act(async () => auth.calls[0]?.(refused()));
    await advance(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shownPage()).toBe(4);

    // `finishing` was released when `login` returned, without waiting for the sign-in's result, so
    // this tap gets through.
    await tap('Next');
    await advance(0);
    expect(auth.calls).toHaveLength(2);
  });
});

describe('texts', () => {
  it('names the store on the last page in every language, wherever the text asks for it', () => {
    // The placeholder stands twice in the last description, so replacing just the first one would
    // fail the test. The other descriptions are the English ones.
    const table = {
      ...stringsEn,
      onboarding: {
        ...stringsEn.onboarding,
        descriptions: [
          stringsEn.onboarding.descriptions[0],
          stringsEn.onboarding.descriptions[1],
          stringsEn.onboarding.descriptions[2],
          'Bewerte uns im {store} – danke vom {store}-Team',
        ] as const,
      },
    };
    for (const [locale, expected] of [
      [AppLocale.en, 'Share your love by giving us a review on the PlayStore'],
      [AppLocale.de, 'Bewerte uns im PlayStore – danke vom PlayStore-Team'],
    ] as const) {
      const settings = new LocaleSettings(env, { en: stringsEn, de: table });
      settings.setLocale(locale);
      render(
        <StrictMode>
          <TranslationProvider settings={settings}>
            <OnboardingPage reviewPrompt={unavailableReview} />
          </TranslationProvider>
        </StrictMode>,
      );
      expect(screen.getByText(expected)).toBeTruthy();
      expect(screen.queryByText(/\{store\}/)).toBeNull();
      // Unmounts within the loop, so the second language is not searched for next to the first
      // page.
      cleanup();
    }
  });
});
