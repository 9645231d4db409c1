// Test-only: what the root view provides to overlays in the app (the toolkit's CSS, its set-up
// and an ion-app host), for pages that have no root view.
import '@ionic/react/css/core.css';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { setupIonicReact } from '@ionic/react';

let host: HTMLElement | undefined;

export function mountOverlayHost(): HTMLElement {
  if (host) return host;
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  defineIonApp();
  host = document.createElement('ion-app');
  document.body.append(host);
  return host;
}
