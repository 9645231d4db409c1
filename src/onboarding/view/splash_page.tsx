/*
 * Shows the logo above a loading bar that runs on its own timer; nothing here decides when the
 * page is left.
 */
import { IonPage } from '@ionic/react';
import { FakeLoadingBar } from './fake_loading_bar';
import './onboarding.css';

export function SplashPage() {
  return (
    <IonPage data-testid="app-root" data-route="splash">
      <div className="splash-page">
        <img className="splash-logo" src={`${import.meta.env.BASE_URL}assets/ui/basic-logo.svg`} alt="Verbaro" />
        <FakeLoadingBar />
      </div>
    </IonPage>
  );
}
