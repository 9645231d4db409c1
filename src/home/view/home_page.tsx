/*
 * Draws the home screen's two tabs and runs the work tied to the screen itself. HomePage clears
 * homeSession on sign-out and starts the version check, then leaves the drawing to HomeView.
 * HomeView waits for the database service, keeps the tab index, and shows one entry of a fixed
 * pair of pages: the library, or the settings page loaded on demand. The records it watches decide
 * whether the add button is drawn, while the menu, sheet and snack bar hosts stay mounted on
 * either tab.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { add, home, person } from 'ionicons/icons';
import { lazy, startTransition, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AuthBlocToken } from '../../auth/bloc/auth_bloc';
import { DatabaseServiceToken } from '../../database/service/database_service';
import { useTranslations } from '../../i18n/translation_provider';
import { devLog } from '../../platform/log/log';
import { VersionServiceToken } from '../../version/service/version_service';
import { AddMenuHost, openAddMenu } from './add_menu';
import { HomePageBody } from './home_page_body';
import { useAsyncService, useLocator, useWatch } from './hooks';
import { endHomeSession, homeSession, resetLibrarySession } from './home_session';
import { ImportSheetHost } from './import_sheets';
import { SnackBarHost } from './snack_bar';
import './home.css';

// The settings tab loads when first chosen, not with the first screen.
const loadSettingsPage = () => import('../../settings/view/settings_page');
/**
 * React's lazy expects a module with a default export, so the named SettingsPage is wrapped as
 * one.
 */
const SettingsPage = lazy(async () => ({ default: (await loadSettingsPage()).SettingsPage }));

/** The route "/": starts the version check and shows the two tabs. */
export function HomePage() {
  const locator = useLocator();
  // What subscribe returns is passed back to React as the effect's cleanup, so the arrow must keep
  // returning it.
  useEffect(
    () =>
      locator.get(AuthBlocToken).subscribe((state) => {
        if (state.type === 'unauthenticated') endHomeSession();
      }),
    [locator],
  );
  useEffect(() => {
    // Once per home screen, not again when a page pushed over it is closed.
    if (homeSession.versionChecked) return;
    // Set before the check starts, so a second run of this effect stops at the guard. A failed
    // check is not repeated until endHomeSession clears the flag.
    homeSession.versionChecked = true;
    const versions = locator.get(VersionServiceToken);
    // Nothing waits: the page is usable at once, the dialog shows whenever the check completes.
    versions
      .initialize()
      .then(() => versions.showVersionDialog())
      .catch((error: unknown) => devLog('Version check failed', { error }));
  }, [locator]);
  return (
    <IonPage data-testid="app-root" data-route="home">
      <HomeView />
    </IonPage>
  );
}

function NavItem({
  selected,
  icon,
  label,
  onTap,
  onPress,
}: {
  readonly selected: boolean;
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly onPress?: () => void;
}) {
  return (
    <button
      type="button"
      className={`home-nav-item${selected ? ' home-nav-item-selected' : ''}`}
      aria-pressed={selected}
      onPointerDown={onPress}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" className="home-nav-icon" />
      <span className="text-label-medium">{label}</span>
    </button>
  );
}

/** The scaffold of the two tabs; only the selected one exists. */
export function HomeView({ settingsPage }: { readonly settingsPage?: ReactNode }) {
  const t = useTranslations();
  const database = useAsyncService(DatabaseServiceToken);
  // The memo keeps one watchable per database. useWatch compares sources by identity, so a new one
  // on each render would subscribe again each time and never show a value.
  const records = useWatch(useMemo(() => database?.watchFileRecord(), [database]));
  const [currentIndex, setCurrentIndex] = useState(0);
  const selectTab = (index: number) => {
    // Tapping the tab already shown keeps its search and folder; changing from 0 to 1 or back
    // empties them.
    if (index !== currentIndex) resetLibrarySession();
    // A transition: the shown tab stays until the chosen one's code is there, so no blank frame.
    startTransition(() => setCurrentIndex(index));
  };
  // Kept in state so the elements stay identical and a change in the records does not redraw the
  // tab. A later change of settingsPage is therefore not picked up. Creating the settings element
  // loads nothing until it is rendered.
  const [pages] = useState(() => [<HomePageBody key="library" />, settingsPage ?? <SettingsPage key="settings" />]);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (database === undefined) return <div className="home-empty-box" />;
  const hasDocuments = records !== undefined && records.length > 0;
  return (
    <div className="home-view">
      <main className="home-tab">
        <Suspense fallback={null}>{pages[currentIndex]}</Suspense>
      </main>
      <nav className="home-bottom-bar">
        <NavItem selected={currentIndex === 0} icon={home} label={t.navbar.home} onTap={() => selectTab(0)} />
        <span className="home-bottom-bar-notch" />
        <NavItem
          selected={currentIndex === 1}
          icon={person}
          label={t.navbar.profile}
          onPress={() => void loadSettingsPage()}
          onTap={() => selectTab(1)}
        />
        {hasDocuments && (
          <button
            type="button"
            className="home-add-button"
            title="Add Document"
            aria-label="Add Document"
            data-testid="add-button"
            onClick={openAddMenu}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        )}
      </nav>
      <AddMenuHost />
      <ImportSheetHost />
      <SnackBarHost />
    </div>
  );
}
