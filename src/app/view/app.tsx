import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// The utility classes the screens use (ion-padding, ion-display-*, ion-justify-content-*, ...).
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import { LocalStorageServiceToken } from '../../local_storage/service/local_storage_service';
import { installBackButton } from '../../platform/device/back_button';
import { getIt } from '../../platform/locator/locator';
import { devLog } from '../../platform/log/log';
import { AppRouterView, router } from '../../router/router';
import { AppTheme } from '../../theme/app_theme';
import { ThemeProvider } from '../../theme/theme_provider';
import { restoreLanguage } from './language_restore';
import { installQuickActions } from './quick_actions';

// An Android app: Material styling on every platform, the web included. The hardware back button
// is the device layer's stack, not the toolkit's.
setupIonicReact({ mode: 'md', hardwareBackButton: false });

/**
 * The root view below the translation provider: restores the interface language after the
 * first frame, installs the feedback quick action, connects the back button to the router and
 * shows the router in the app's themes.
 */
export function App() {
  const [themeProvider] = useState(() => new ThemeProvider(getIt.get(LocalStorageServiceToken)));
  const appRouter = router();

  useEffect(() => {
    // Until this runs the device's language is in force; a later timer runs after the first paint.
    const timer = setTimeout(() => {
      restoreLanguage(getIt.get(LocalStorageServiceToken)).catch((error: unknown) => devLog('Language restore failed', { error }));
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => installQuickActions(), []);

  useEffect(() => installBackButton(appRouter.backNavigator()), [appRouter]);

  return (
    <IonApp>
      <AppTheme provider={themeProvider}>
        <AppRouterView appRouter={appRouter} />
      </AppTheme>
    </IonApp>
  );
}
