import { useEffect, useRef, useState } from 'react';
import { PageController, easeInOut } from '../../onboarding/view/page_controller';
import type { AppInfo } from '../models/app_info';
import { useAppLocale } from '../../i18n/translation_provider';
import { AppCard } from './app_card';

export const CAROUSEL_TICK_MS = 2000;
const MOVE_MS = 350;

/** The page after `current` on a timer's tick: the next one, or the first after the last. */
export function nextCarouselPage(current: number, count: number): number {
  return current < count - 1 ? current + 1 : 0;
}

/**
 * A one-card-high carousel advancing every two seconds. Only the timer chooses the page: after a
 * swipe by hand the next tick goes on from the page the timer chose last.
 */
export function DiscoverOurAppsList({ apps }: { readonly apps: readonly AppInfo[] }) {
  const pager = useRef<HTMLDivElement>(null);
  const controller = useRef<PageController | undefined>(undefined);
  const [shown, setShown] = useState(0);
  const count = apps.length;
  const direction = useAppLocale().direction;

  // Made by the effect that uses it: a controller disposed by a clean-up is never reused.
  useEffect(() => {
    const pages = new PageController(0);
    controller.current = pages;
    pages.attach(pager.current);
    const stopListening = pages.addListener((position) => setShown(Math.round(position)));
    let currentPage = 0;
    const timer = setInterval(() => {
      currentPage = nextCarouselPage(currentPage, count);
      void pages.animateToPage(currentPage, MOVE_MS, easeInOut);
    }, CAROUSEL_TICK_MS);
    return () => {
      clearInterval(timer);
      stopListening();
      pages.dispose();
      if (controller.current === pages) controller.current = undefined;
    };
  }, [count]);

  return (
    // The pager's positions run left to right in either direction; each card keeps the text's direction.
    <div className="discover-pager" dir="ltr" ref={pager} onScroll={() => controller.current?.onScroll()} data-testid="discover-pager">
      {apps.map((app, i) => (
        // Cards out of view are hidden from assistive technology and from the keyboard.
        <div className="discover-page" key={app.id} dir={direction} aria-hidden={i !== shown} inert={i !== shown}>
          <AppCard app={app} />
        </div>
      ))}
    </div>
  );
}
