import { IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useOptionalNavigation } from '../../app/navigation/navigation';
import { AdaptiveProgressIndicator } from '../../app/view/widgets/adaptive_progress_indicator';
import type { Translations } from '../../i18n/translations';
import { useTranslations } from '../../i18n/translation_provider';
import { LoginEvent } from '../../login/bloc/login_event';
import { LoginBlocToken } from '../../login/bloc/login_bloc';
import { useBlocState } from '../../platform/bloc/hooks';
import { LocaleSettings } from '../../i18n/locale_settings';
import { getIt, type Locator } from '../../platform/locator/locator';
import { device, type ReviewPrompt } from '../../platform/device/device';
import { devLog } from '../../platform/log/log';
import { RemoteConfigServiceToken } from '../../remote_config/service/remote_config_service';
import { OnboardingModel } from '../models/onboarding_model';
import { DotsIndicator } from './dots_indicator';
import { PageController } from './page_controller';
import './onboarding.css';

const MOVE_MS = 600;
const AFTER_REVIEW_MS = 1000;
const STORE_NAME = 'PlayStore';

function buildPages(t: Translations): OnboardingModel[] {
  const titles = t.onboarding.titles;
  const descriptions = t.onboarding.descriptions;
  return [0, 1, 2, 3].map((i) => {
    const description = descriptions[i] ?? '';
    return new OnboardingModel(
      titles[i] ?? '',
      i === 3 ? description.replaceAll('{store}', STORE_NAME) : description,
      `assets/ui/onboarding${i + 1}.svg`,
    );
  });
}

function helpUs(locator: Locator): boolean {
  try {
    return locator.get(RemoteConfigServiceToken).helpUs;
  } catch {
    // Not registered or not ready yet: the switch counts as off.
    return false;
  }
}

function login(locator: Locator): void {
  try {
    locator.get(LoginBlocToken).add(LoginEvent.guestLogin());
  } catch (error) {
    devLog('Guest sign-in could not start, trying once more', { error });
    locator.get(LoginBlocToken).add(LoginEvent.guestLogin());
  }
}

/** The router's locator, or the app's own where the page is shown outside the router. */
function useLocator(): Locator {
  return useOptionalNavigation()?.locator ?? getIt;
}

/** The provided texts; the process's current language where no provider is above the page. */
function useTexts(): Translations {
  try {
    return useTranslations();
  } catch {
    return LocaleSettings.currentTranslations;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `task` when the page is next idle (or after `timeoutMs` at the latest); returns its cancel. */
function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

// The first screen shows one page of four, and each picture is a document of its own to the
// browser: the pictures beyond the next page load when the page idles after its first frame, or
// as the pager nears them, whichever comes first.
const PICTURES_AFTER_MS = 1000;

export interface OnboardingPageProps {
  /** The store's review prompt; the device's own unless a test passes one. */
  readonly reviewPrompt?: ReviewPrompt;
}

export function OnboardingPage({ reviewPrompt = device().review }: OnboardingPageProps) {
  const t = useTexts();
  const locator = useLocator();
  // Built again when the language changes: a stored language may arrive after the first render.
  const pages = useMemo(() => buildPages(t), [t]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const pagerRef = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<PageController | null>(null);
  const loginState = useBlocState(locator.get(LoginBlocToken));
  const finishing = useRef(false);
  const indexRef = useRef(0);
  const last = pages.length - 1;
  const [allPictures, setAllPictures] = useState(false);
  // The farthest page reached: the pager moves through every page between.
  const [reached, setReached] = useState(0);

  useEffect(() => {
    let cancel = () => {};
    const frame = requestAnimationFrame(() => {
      cancel = whenIdle(() => setAllPictures(true), PICTURES_AFTER_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, []);

  // The controller lives as long as this effect: StrictMode's extra clean-up disposes one, and the
  // effect's second run makes a fresh one where the first left off.
  useEffect(() => {
    const controller = new PageController(indexRef.current);
    controller.attach(pagerRef.current);
    controllerRef.current = controller;
    const remove = controller.addListener((position) => {
      const index = Math.round(position);
      indexRef.current = index;
      setCurrentIndex(index);
      setReached((farthest) => Math.max(farthest, index));
      if (Number.isInteger(position)) void device().haptics.light();
    });
    return () => {
      remove();
      controller.dispose();
      if (controllerRef.current === controller) controllerRef.current = null;
    };
  }, []);

  const onSkip = () => {
    void device().haptics.light();
    void controllerRef.current?.animateToPage(last, MOVE_MS);
  };

  const onNext = async () => {
    const index = indexRef.current;
    if (index !== last) {
      void device().haptics.light();
      void controllerRef.current?.animateToPage(index + 1, MOVE_MS);
      return;
    }
    // One sign-in per tap sequence: the review prompt and its pause keep Next on screen.
    if (finishing.current) return;
    finishing.current = true;
    try {
      void device().haptics.medium();
      if (helpUs(locator)) {
        let available = false;
        try {
          available = await reviewPrompt.isAvailable();
          if (available) await reviewPrompt.requestReview();
        } catch (error) {
          devLog('In-app review failed', { error });
        }
        if (available) await wait(AFTER_REVIEW_MS);
      }
      login(locator);
    } finally {
      finishing.current = false;
    }
  };

  return (
    <IonPage data-testid="app-root" data-route="onboarding">
      <div className="onboarding-page">
        <div className="onboarding-pager" ref={pagerRef} onScroll={() => controllerRef.current?.onScroll()} data-testid="onboarding-pager">
          {pages.map((page, i) => (
            <section key={page.imageAsset} className="onboarding-slide" aria-hidden={i !== currentIndex}>
              <img
                className="onboarding-image"
                src={allPictures || i <= reached + 1 ? `${import.meta.env.BASE_URL}${page.imageAsset}` : undefined}
                alt=""
              />
              <h2 className="text-headline-small onboarding-title">{page.title}</h2>
              <p className="text-title-medium onboarding-description">{page.description}</p>
            </section>
          ))}
        </div>
        <DotsIndicator currentIndex={currentIndex} count={pages.length} />
        <div className="onboarding-bottom-bar">
          <button type="button" className="onboarding-button onboarding-skip" onClick={onSkip}>
            {t.skip}
          </button>
          <div className="onboarding-next-slot">
            {loginState.type === 'loading' ? (
              <AdaptiveProgressIndicator />
            ) : (
              <button type="button" className="onboarding-button onboarding-next" onClick={() => void onNext()}>
                {t.next}
              </button>
            )}
          </div>
        </div>
      </div>
    </IonPage>
  );
}
