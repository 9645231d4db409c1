/*
 * Renders one app as a button and, when its store page cannot be opened, a toast. A tap runs
 * launchAppPage, which checks the address first and then calls back into the card, either to open
 * it or to set the message. That message is the only state: setting it opens the toast, and
 * dismissing the toast clears it.
 */
import { IonToast } from '../../app/view/lazy_ionic';
import { useState } from 'react';
import { useTextScaleFactor } from '../../theme/app_theme';
import { device } from '../../platform/device/device';
import type { AppInfo } from '../models/app_info';
import { launchAppPage, loadableIconUrl } from '../service/app_discovery_service';

/** One app: icon, name and (up to 100 % text size) its description; a tap opens its store page. */
export function AppCard({ app }: { readonly app: AppInfo }) {
  const factor = useTextScaleFactor();
  const [message, setMessage] = useState<string | undefined>(undefined);
  const icon = loadableIconUrl(app);
  const onTap = () => {
    const couldNot = () => setMessage(`Could not launch ${app.androidUrl}`);
    launchAppPage(
      app,
      async (url) => {
        // A result of false is not an exception, so it is reported here; a rejection goes to the
        // catch below.
        if (!(await device().links.openStorePage(url))) couldNot();
      },
      setMessage,
    ).catch(couldNot);
  };
  return (
    <>
      <button type="button" className="app-card" onClick={onTap} data-app-id={app.id}>
        {icon !== undefined ? <img className="app-card-icon" src={icon} alt="" /> : <span className="app-card-icon" />}
        <span className="app-card-text">
          <span className="app-card-name text-title-medium">{app.name}</span>
          {factor <= 1.0 && <span className="app-card-description text-body-small">{app.description}</span>}
        </span>
      </button>
      <IonToast isOpen={message !== undefined} message={message} duration={4000} onDidDismiss={() => setMessage(undefined)} />
    </>
  );
}
