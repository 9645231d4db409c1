import { IonProgressBar } from '../../app/view/lazy_ionic';
import { useEffect, useState } from 'react';
import { useTranslations } from '../../i18n/translation_provider';
import { TitleDivider } from '../../settings/view/settings_row';
import type { AppInfo } from '../models/app_info';
import { AppDiscoveryService } from '../service/app_discovery_service';
import { DiscoverOurAppsList } from './discover_our_apps_list';
import './discovery.css';

type Outcome = { readonly type: 'pending' } | { readonly type: 'failed' } | { readonly type: 'done'; readonly apps: readonly AppInfo[] };

let inFlight: Promise<AppInfo[]> | undefined;

/**
 * The list's future for a new section. Sections made while a fetch runs share it, so a view
 * mounted twice in a row (StrictMode) sends one request, not two.
 */
function takeOtherApps(): Promise<AppInfo[]> {
  if (inFlight) return inFlight;
  const future = AppDiscoveryService.getOtherApps();
  inFlight = future;
  const clear = () => {
    if (inFlight === future) inFlight = undefined;
  };
  future.then(clear, clear);
  return future;
}

/** The "Discover" section: the title and the carousel once the list is there; nothing on failure. */
export function DiscoverOurAppsSection() {
  const t = useTranslations();
  const [future] = useState(takeOtherApps);
  const [outcome, setOutcome] = useState<Outcome>({ type: 'pending' });
  useEffect(() => {
    let live = true;
    future.then(
      (apps) => live && setOutcome({ type: 'done', apps }),
      () => live && setOutcome({ type: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [future]);

  if (outcome.type === 'pending')
    return <IonProgressBar className="discover-progress" type="indeterminate" data-testid="discover-progress" />;
  if (outcome.type === 'failed') return null;
  return (
    <section className="discover-section" data-testid="discover-section">
      <TitleDivider title={t.profile.discover} />
      <DiscoverOurAppsList apps={outcome.apps} />
    </section>
  );
}
