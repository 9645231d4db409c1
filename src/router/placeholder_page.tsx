import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import type { RouteName } from '../app/navigation/route_table';

/** Stands in for a screen that is not built yet: shows the route's name. */
export function PlaceholderPage({ name, children }: { readonly name: RouteName; readonly children?: ReactNode }) {
  return (
    <IonPage data-testid="app-root" data-route={name}>
      <IonContent className="ion-padding">
        <h1>{name}</h1>
        {children}
      </IonContent>
    </IonPage>
  );
}
