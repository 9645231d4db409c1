import { StrictMode } from 'react';
import { App } from './app/view/app';
import { bootstrap } from './bootstrap';
import { firebaseOptions } from './platform/firebase/config';
import { loadFirebasePlatform } from './platform/firebase/platform';

/** Entry point: each start-up step finishes before the next begins. */
async function main(): Promise<void> {
  const platform = await loadFirebasePlatform();
  await platform.app.initializeApp(firebaseOptions());
  await platform.appCheck.activate();
  await bootstrap(
    () => (
      <StrictMode>
        <App />
      </StrictMode>
    ),
    document.getElementById('root')!,
  );
}

void main();
