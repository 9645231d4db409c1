import { StrictMode } from 'react';
import { App } from './app/view/app';
import { LocaleSettings } from './i18n/locale_settings';
import { TranslationProvider } from './i18n/translation_provider';
import { bootstrap } from './bootstrap';
import { startApp } from './app/startup_failure';
import { firebaseOptions } from './platform/firebase/config';
import { loadFirebasePlatform } from './platform/firebase/platform';

/** Entry point: each start-up step finishes before the next begins. */
async function main(root: HTMLElement): Promise<void> {
  LocaleSettings.instance.useDeviceLocale();
  // The device language's table loads beside the steps below; the first render needs it.
  const deviceTexts = LocaleSettings.instance.settled();
  deviceTexts.catch(() => {}); // reported below, after the steps before it
  // The key-value store's code, which the service configuration imports later, is evaluated now,
  // beside the steps before it; a failure is reported where that step imports it.
  import('./platform/preferences/capacitor_key_value_store').catch(() => {});
  const platform = await loadFirebasePlatform();
  await platform.app.initializeApp(firebaseOptions());
  await platform.appCheck.activate();
  await deviceTexts;
  await bootstrap(
    () => (
      <StrictMode>
        <TranslationProvider>
          <App />
        </TranslationProvider>
      </StrictMode>
    ),
    root,
  );
}

const root = document.getElementById('root')!;
void startApp(() => main(root), root);
